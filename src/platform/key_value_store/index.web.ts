import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackendFactory } from './types';

export type * from './types';

/** In the browser the store keeps its values in the page's local storage. */
export const createKeyValueBackend = (() => AsyncStorage) satisfies KeyValueBackendFactory;
