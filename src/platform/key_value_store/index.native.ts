import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackendFactory } from './types';

export type * from './types';

export const createKeyValueBackend = (() => AsyncStorage) satisfies KeyValueBackendFactory;
