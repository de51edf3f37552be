// Every test starts on in-memory platform services; a test may install its own instances.
import { MemoryPreferences, setPreferences } from './src/platform/preferences';
import { MemorySecureStore, setSecureStore } from './src/platform/secureStore';

setSecureStore(new MemorySecureStore());
setPreferences(new MemoryPreferences());
