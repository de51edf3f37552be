// Every test starts on in-memory platform services; a test may install its own instances.
import { configure } from '@testing-library/react-native';

import MaterialCommunityIcons from './src/icons/MaterialCommunityIcons';
import { installPlatformFakes } from './src/platform/fakes';

installPlatformFakes();

// A busy machine can take more than the default second to show a screen's first answer.
configure({ asyncUtilTimeout: 5000 });

// Icons would otherwise re-render once their font has loaded, outside any test's act().
beforeAll(() => MaterialCommunityIcons.loadFont());

// The keyboard library has no native side under Jest; its own mock renders plain views.
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

// Gesture handler asks worklets for the UI runtime, which its web build refuses; worklets' own mock answers.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
