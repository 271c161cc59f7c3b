import { configure } from '@testing-library/react-native';
import { SCREEN_WAIT_MS } from './eventually';

// Many screen tests talk to the fake platform over real HTTP; on a busy machine (the whole suite
// running in parallel) an answer can take longer than the library's one-second default wait.
configure({ asyncUtilTimeout: SCREEN_WAIT_MS });
