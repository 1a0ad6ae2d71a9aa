/*
 * Writes picture paths and turns them back into pictures. mediaPath builds a path from catalogue
 * keys; renderMedia takes such a path apart, finds the catalogue entry it names and hands its art
 * or colours to a drawing function. The two must change together, since a path shape known to only
 * one of them yields null. No picture is kept here: a call to renderMedia draws afresh.
 */
import { cardById, collectionById, presetById, worldBySlug } from '../content/catalogue';
import type { IconName, SceneArt } from '../content/types';
import {
  avatarPicture,
  cardPicture,
  collectionPicture,
  foePicture,
  iconPicture,
  isIconName,
  rewardPicture,
  scenePicture,
} from './svg';

/** Stable picture paths on this server; answers turn them into full addresses. */
export const mediaPath = {
  world: (slug: string) => `/media/world/${slug}.svg`,
  scene: (slug: string, place: string) => `/media/scene/${slug}/${place}.svg`,
  opening: (slug: string, index: number) => `/media/opening/${slug}/${index}.svg`,
  ending: (slug: string, victory: boolean) =>
    `/media/ending/${slug}/${victory ? 'victory' : 'defeat'}.svg`,
  foe: (slug: string, foe: string) => `/media/foe/${slug}/${foe}.svg`,
  avatar: (slug: string, index: number) => `/media/avatar/${slug}/${index}.svg`,
  playerAvatar: () => '/media/player/avatar.svg',
  preset: (id: string) => `/media/preset/${id}.svg`,
  card: (id: string) => `/media/card/${id}.svg`,
  collection: (id: string) => `/media/collection/${id}.svg`,
  icon: (name: IconName) => `/media/icon/${name}.svg`,
  reward: (kind: 'gold' | 'energy', amount: number) => `/media/reward/${kind}/${amount}.svg`,
  onboarding: (key: string) => `/media/onboarding/${key}.svg`,
};

const onboardingArt: Readonly<Record<string, SceneArt>> = {
  welcome: {
    sky: ['#120f2a', '#3d2a63'],
    ground: 'ruins',
    feature: 'portal',
    celestial: 'none',
    accent: '#e6c493',
    stars: true,
  },
  choices: {
    sky: ['#1b2340', '#7e5a9b'],
    ground: 'hills',
    feature: 'lantern',
    celestial: 'moon',
    accent: '#f2a65a',
    stars: true,
  },
  rewards: {
    sky: ['#2a1608', '#8a5a20'],
    ground: 'hills',
    feature: 'lantern',
    celestial: 'none',
    accent: '#e6c493',
    stars: true,
  },
  notifications: {
    sky: ['#0b1a2a', '#2a5a7a'],
    ground: 'sea',
    feature: 'lighthouse',
    celestial: 'none',
    accent: '#fff2b0',
  },
};

/** The app's three built-in onboarding pictures live at these paths of the picture storage. */
const builtInOnboarding: Readonly<Record<string, string>> = {
  '/Promo/onboard/img_tutorial_01.jpeg': 'welcome',
  '/Promo/onboard/img_tutorial_02.jpeg': 'choices',
  '/Promo/onboard/img_tutorial_03.jpeg': 'rewards',
};

/** The media path standing in for a picture-storage path, or null. */
export function pictureStoragePath(pathname: string): string | null {
  // Only exact paths match; a different case or extension gives null.
  const key = builtInOnboarding[pathname];
  return key === undefined ? null : mediaPath.onboarding(key);
}

const MAX_REWARD_AMOUNT = 100000;

/** The SVG text of a media path, or null when the path names no picture. */
export function renderMedia(path: string): string | null {
  // Segments hold lower-case letters, digits and hyphens, so a key with an underscore or capital
  // can't be reached. '/media/icon/eye.svg' gives kind 'icon', first 'eye' and second undefined.
  const match = /^\/media\/([a-z]+)\/([a-z0-9-]+)(?:\/([a-z0-9-]+))?\.svg$/.exec(path);
  if (match === null) return null;
  const [, kind, first = '', second] = match;
  // Looked up before the kind is known. Kinds whose first segment is no world slug ignore the
  // result, and an unknown world falls through the optional chaining below to null.
  const world = worldBySlug(first);
  switch (kind) {
    case 'world':
      // A surplus segment is refused, so a one-key picture answers to one path only.
      return world !== undefined && second === undefined
        ? scenePicture(world.art, `world-${first}`)
        : null;
    case 'scene': {
      const place = world?.places.find((item) => item.key === second);
      return place !== undefined ? scenePicture(place.art, `scene-${first}-${place.key}`) : null;
    }
    case 'opening': {
      const opening = world?.openings[Number(second)];
      // Number() also reads '01' as 1, which would find an opening. The pattern admits only '0',
      // '1' and '2', which matters because the raw text goes into the name that seeds the drawing.
      return opening !== undefined && /^[0-2]$/.test(second ?? '')
        ? scenePicture(opening.art, `opening-${first}-${second ?? ''}`)
        : null;
    }
    case 'ending':
      if (world === undefined || (second !== 'victory' && second !== 'defeat')) return null;
      return scenePicture(
        second === 'victory' ? world.victoryArt : world.defeatArt,
        `ending-${first}-${second}`,
      );
    case 'foe': {
      const foe = world?.foes.find((item) => item.key === second);
      // The key selects the silhouette and the seed, while the art supplies colours and landscape.
      return foe !== undefined ? foePicture(foe.art, foe.key) : null;
    }
    case 'avatar': {
      const index = Number(second);
      const colours = world?.avatarColours[index];
      // One digit is the limit here. avatarPicture wraps the index over its four headpieces, so
      // index 5 wears number 1 in its own colours.
      return colours !== undefined && /^\d$/.test(second ?? '')
        ? avatarPicture(colours, index)
        : null;
    }
    case 'player':
      return first === 'avatar' && second === undefined
        ? avatarPicture(['#2a2a30', '#e6c493'], 2)
        : null;
    case 'preset': {
      const preset = presetById(first);
      return preset !== undefined && second === undefined
        ? scenePicture(preset.art, `preset-${first}`)
        : null;
    }
    case 'card': {
      const card = cardById(first);
      // A card takes its colours from its collection, so a card whose collection is unknown has no
      // picture.
      const collection = card !== undefined ? collectionById(card.collectionId) : undefined;
      if (card === undefined || collection === undefined || second !== undefined) return null;
      return cardPicture(card.title, card.rarity, card.icon, collection.colours);
    }
    case 'collection': {
      const collection = collectionById(first);
      if (collection === undefined || second !== undefined) return null;
      return collectionPicture(collection.title, collection.rarity, collection.colours);
    }
    case 'icon':
      return isIconName(first) && second === undefined ? iconPicture(first) : null;
    case 'reward': {
      if (
        (first !== 'gold' && first !== 'energy') ||
        second === undefined ||
        !/^\d{1,6}$/.test(second)
      ) {
        return null;
      }
      const amount = Number(second);
      // Six digits reach 999999, so the cap is still needed: 100000 is drawn, 100001 gives null.
      // Number() drops leading zeros, so '007' shows +7.
      return amount <= MAX_REWARD_AMOUNT ? rewardPicture(first, amount) : null;
    }
    case 'onboarding': {
      // The path pattern lets 'constructor' through, and a plain lookup would find the inherited
      // function instead of undefined.
      const art = Object.hasOwn(onboardingArt, first) ? onboardingArt[first] : undefined;
      return art !== undefined && second === undefined
        ? scenePicture(art, `onboarding-${first}`)
        : null;
    }
    default:
      return null;
  }
}
