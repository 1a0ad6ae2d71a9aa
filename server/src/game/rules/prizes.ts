import { allCards, cardById } from '../../content/catalogue';
import type { Rarity } from '../../content/types';
import { mediaPath } from '../../media/media';
import type { SavedReward } from '../session_state';
import type { Turn } from '../turn';

/** Cards given as prizes, and the card and reward records as the app receives them. */

/** Gives the player a card they do not own yet, trying the rarities in order. */
export function grantCard(turn: Turn, order: readonly Rarity[]): string | null {
  const { store, playerId } = turn.ctx;
  const owned = new Set(store.ownedCardIds(playerId));
  for (const rarity of order) {
    const candidates = allCards.filter((card) => card.rarity === rarity && !owned.has(card.id));
    if (candidates.length > 0) {
      const card = turn.rng.pick(candidates);
      store.addCard(playerId, card.id);
      return card.id;
    }
  }
  return null;
}

export function chestCard(id: string, url: (path: string) => string): unknown {
  const card = cardById(id);
  if (card === undefined) throw new Error(`unknown card ${id}`);
  return {
    id: card.id,
    collectionId: card.collectionId,
    description: card.description,
    imageSrc: url(mediaPath.card(card.id)),
    title: card.title,
    rarity: card.rarity,
  };
}

/** The reward record of a finished session, as the reward endpoints answer it. */
export function rewardData(reward: SavedReward, url: (path: string) => string): unknown {
  return {
    cards: reward.cards === null ? null : reward.cards.map((id) => chestCard(id, url)),
    energy: reward.energy === null ? null : url(mediaPath.reward('energy', reward.energy)),
    experience: reward.experience,
    gold: url(mediaPath.reward('gold', reward.gold)),
  };
}
