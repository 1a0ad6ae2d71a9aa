/*
 * Joins the opened card's view to the app's state. The hint counters and the collections list come
 * in through watching hooks, and the view gets plain values and callbacks only. The end of a turn
 * travels from the view through the controller to onCardTurned, together with the registry and
 * storage; a tap on the button goes through the controller to the trackers and then the router.
 */
import { useState } from 'react';

import { routerProvider } from '@/app/router';
import { storageServiceProvider } from '@/data/storage/storage_service';
import { useLocale } from '@/localization/use_locale';
import { analyticsServiceProvider } from '@/services/analytics/analytics_service';
import { useRegistry, useWatch } from '@/state/react';

import {
  hintShowedOverallProvider,
  hintShowedThisTimeProvider,
  isHintShown,
  onCardTurned,
} from './card_hint';
import { findCollection } from './collection_progress';
import { collectionsProvider } from './collections_provider';
import { OpenedCardController } from './opened_card_controller';
import { OpenedCardView, type OpenedCardProps } from './opened_card_view';

export { VIEW_COLLECTION, type OpenedCardProps } from './opened_card_view';

/**
 * One card in full: its title, its collection's title and the card, which turns over on a tap
 * to show its description. Opened under the reward it also leads to the card's collection.
 */
export function OpenedCardScreen(props: OpenedCardProps) {
  useLocale();
  const registry = useRegistry();
  // The initializer runs on the first render only, so one controller, holding the services read
  // then, serves the screen for as long as it stays mounted.
  const [controller] = useState(() => {
    const analytics = registry.read(analyticsServiceProvider);
    const storage = registry.read(storageServiceProvider);
    return new OpenedCardController({
      viewTracker: analytics.viewTracker,
      actionTracker: analytics.actionTracker,
      router: registry.read(routerProvider),
      hint: { cardTurned: (startedFrom) => onCardTurned(registry, storage, startedFrom) },
    });
  });
  const overall = useWatch(hintShowedOverallProvider);
  const thisVisit = useWatch(hintShowedThisTimeProvider);
  // While this is null the view leaves out the collection's title and the button, whatever
  // showViewCollection says.
  const collection = findCollection(useWatch(collectionsProvider), props.collectioId);
  return (
    <OpenedCardView
      {...props}
      collection={collection}
      hint={isHintShown(overall, thisVisit)}
      onFlipEnd={(to) => controller.flipEnded(to)}
      onViewCollection={(shown) => controller.viewCollection(shown)}
    />
  );
}
