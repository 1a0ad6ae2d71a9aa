/*
 * Wires up sign-in's data access: the network client selects its data source, which is wrapped in
 * the repository that the rest of the program sees only through its interface.
 */
import { netwokClientProvider } from '@/data/network/network_service';
import { holder } from '@/state/registry';

import { authdataSourceProvider } from '../data/auth_remote_data_source';
import { AuthenticationRepositoryImpl } from '../data/authentication_repository_impl';
import type { AuthenticationRepository } from './authentication_repository';

export const authRepositoryProvider = holder<AuthenticationRepository>(
  'authRepositoryProvider',
  (ref) =>
    new AuthenticationRepositoryImpl(
      ref.watch(authdataSourceProvider(ref.watch(netwokClientProvider))),
    ),
);
