/*
 * Decides whether a player must create a character before the story starts, and checks and stores
 * the answer. The offered avatars and backgrounds are put in the session state first, and the
 * reply is compared with that stored offer. Both paths end in beginStep, with an introduction as
 * lead-in when a character was just made.
 */
import { mediaPath } from '../../media/media';
import type { ProfileHistory } from '../protocol';
import { worldOf } from '../story';
import { DELAY, Failure, type Turn } from '../turn';
import { beginStep } from './steps';

/** Character creation: asked for once, while the player has no background yet. */

const MAX_NICKNAME = 40;

function article(noun: string): string {
  return /^[aeiou]/i.test(noun) ? 'an' : 'a';
}

/** Starts the story: character creation first for a player without one, else step 1. */
export function beginPlay(turn: Turn): void {
  const player = turn.ctx.store.player(turn.ctx.playerId);
  // Only a stored player whose background is null is asked; one missing from the store goes
  // straight to the first step.
  if (player !== undefined && player.history_description === null) {
    askForProfile(turn);
  } else {
    beginStep(turn, []);
  }
}

function askForProfile(turn: Turn): void {
  const world = worldOf(turn.story());
  // Kept as paths without a host; full URLs are built only when the offer is sent.
  turn.state.avatars = world.avatarColours.map((_, index) => mediaPath.avatar(world.slug, index));
  turn.state.histories = world.histories.map((item) => ({ ...item }));
  turn.state.phase = 'profile';
  turn.emit('createProfile', createProfileData(turn), DELAY.profile);
}

/** The avatars and backgrounds offered for the character. */
export function createProfileData(turn: Turn): unknown {
  return {
    profileAvatars: turn.state.avatars.map(turn.ctx.url),
    profileHistory: turn.state.histories,
  };
}

export function confirmProfile(
  turn: Turn,
  avatar: string,
  nickname: string,
  history: ProfileHistory,
): void {
  let avatarPath: string;
  try {
    // The client sends back a full URL, but only its path is compared, so a changed host does not
    // matter. Text that does not parse as a URL is refused like an unknown avatar.
    avatarPath = new URL(avatar).pathname;
  } catch {
    throw new Failure(`"profileAvatar" is not one of the offered avatars: ${avatar.slice(0, 200)}`);
  }
  if (!turn.state.avatars.includes(avatarPath)) {
    throw new Failure(`"profileAvatar" is not one of the offered avatars: ${avatar.slice(0, 200)}`);
  }
  const offered = turn.state.histories.find(
    (item) =>
      item.historyName === history.historyName &&
      item.historyDescription === history.historyDescription,
  );
  if (offered === undefined) {
    throw new Failure(
      `"profileHistory" is not one of the offered backgrounds: ${history.historyName.slice(0, 200)}`,
    );
  }
  const name = nickname.replace(/\s+/g, ' ').trim().slice(0, MAX_NICKNAME);
  // Runs after every check, because a later refusal would not undo it. A blank nickname leaves the
  // stored one as it is, and the background set here keeps beginPlay from asking again.
  turn.ctx.store.updatePlayer(turn.ctx.playerId, {
    ...(name.length > 0 ? { nickname: name } : {}),
    avatar: avatarPath,
    history_description: offered.historyDescription,
  });
  const role = offered.historyName.toLowerCase();
  // For the name Mira and the background Outlaw this gives "You are Mira, an outlaw." followed by
  // the description.
  const intro =
    name.length > 0
      ? `You are ${name}, ${article(role)} ${role}. ${offered.historyDescription}`
      : `You are ${article(role)} ${role}. ${offered.historyDescription}`;
  beginStep(turn, [intro]);
}
