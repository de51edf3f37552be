// Every test starts on in-memory platform services; a test may install its own instances.
import { configure } from '@testing-library/react-native';

import { installPlatformFakes } from './src/platform/fakes';

installPlatformFakes();

// A busy machine can take more than the default second to show a screen's first answer.
configure({ asyncUtilTimeout: 5000 });
