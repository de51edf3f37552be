// Every test starts on in-memory platform services; a test may install its own instances.
import { installPlatformFakes } from './src/platform/fakes';

installPlatformFakes();
