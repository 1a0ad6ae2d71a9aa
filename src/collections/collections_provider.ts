import { netwokClientProvider } from '@/data/network/network_service';
import { Collection } from '@/models/collections/collection';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { reportRestFailure } from '@/services/analytics/trackers/error_tracker';
import { futureHolder, type Ref } from '@/state/registry';
import { asObject, readObjectList } from '@/utils/json';

/**
 * Fetches the collections. A failed request is reported ("error_rest") and gives null, which
 * readers show as no collections; an answer that does not read as a list of collections fails
 * the holder (and is not reported).
 */
export async function fetchCollections(ref: Ref): Promise<readonly Collection[] | null> {
  const result = await ref.read(netwokClientProvider).get('/collections');
  if (result.isLeft) {
    reportRestFailure(ref.read(analyticsServiceProvider), result.left);
    return null;
  }
  return Object.freeze(
    readObjectList(asObject(result.right.data, 'the collections answer'), 'data', (item) =>
      Collection.fromJson(item),
    ),
  );
}

/** The collections of the back end, fetched once per registry life and kept. */
export const collectionsProvider = futureHolder<readonly Collection[] | null>(
  'collectionsProvider',
  fetchCollections,
);
