import { useLocale } from '@/localization/use_locale';
import type { Collection } from '@/models/collections/collection';
import {
  playerCacheServiceProvider,
  playerCurrentMetaDataProvider,
} from '@/services/player_cache/player_cache_service';
import { useWatch } from '@/state/react';
import { colors } from '@/style/colors';
import {
  showDefaultDialog,
  useDialogContext,
  yellowDialogDecoration,
  type DialogContext,
} from '@/widgets/default_dialog';

import { findCollection, readOwnedCards } from './collection_progress';
import { CollectionView } from './collection_view';
import { useCollectionsController } from './collections_entry';
import { collectionsProvider } from './collections_provider';

/**
 * The bundler resolves `require` for images at build time, so the path has to stay a literal
 * string.
 */
const questionPicture = require('../../assets/images/img_dialog_circle_question.png');

/** The description dialog: the collection's title and description on the yellow panel. */
export function showQuestionDialog(dialogs: DialogContext, collection: Collection) {
  return showDefaultDialog(
    collection.description,
    dialogs,
    yellowDialogDecoration,
    colors.gold,
    collection.title,
    { imageAsset: questionPicture },
  );
}

/**
 * One collection: its rarity title, its progress and every card, owned ones fully drawn. While
 * the list loads, after a failure, or when the id is not in the list, only the back button shows.
 */
export function CollectionScreen({ collectionId }: { collectionId: string }) {
  useLocale();
  const controller = useCollectionsController();
  const dialogs = useDialogContext();
  const collection = findCollection(useWatch(collectionsProvider), collectionId);
  const cache = useWatch(playerCacheServiceProvider);
  useWatch(playerCurrentMetaDataProvider);
  return (
    <CollectionView
      collection={collection}
      owned={collection === null ? [] : readOwnedCards(cache)}
      onOpenCard={(cell) => controller.openCard(cell)}
      onShowDescription={(shown) => void showQuestionDialog(dialogs, shown)}
    />
  );
}
