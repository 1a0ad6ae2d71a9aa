import * as SecureStore from 'expo-secure-store';

import type { SecureStoreFactory, SecureStorePort } from './types';

export type * from './types';

export const createSecureStore: SecureStoreFactory = () =>
  ({
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
  }) satisfies SecureStorePort;
