import type { ChoiceSpec } from '../../content/types';
import { mediaPath } from '../../media/media';
import { beatOf, placeOf, worldOf } from '../story';
import { DELAY, type Turn } from '../turn';

/** A story step: its text streamed in parts, its picture and its choices. */

/** Cumulative prefixes of a text, cut at word boundaries, as the story streams in. */
export function streamPrefixes(textValue: string): string[] {
  const words = textValue.split(' ');
  const parts = Math.min(10, Math.max(3, Math.ceil(words.length / 8)));
  const prefixes: string[] = [];
  for (let i = 1; i <= parts; i += 1) {
    const prefix = words.slice(0, Math.ceil((words.length * i) / parts)).join(' ');
    if (prefix.length > 0 && prefix !== prefixes[prefixes.length - 1]) prefixes.push(prefix);
  }
  return prefixes;
}

const customReactions = [
  'The world takes a moment to catch up with your nerve, and then it goes along with it.',
  'It is not what anyone expected, which is precisely why it works.',
  'Fate raises an eyebrow, shrugs, and rewrites a page to make room for you.',
];

/** The story's answer to an action the player typed (already cleaned). */
export function customChoiceLead(turn: Turn, typed: string): string {
  const reaction = customReactions[turn.rng.int(0, customReactions.length - 1)] ?? '';
  return `You try something of your own: "${typed}". ${reaction}`;
}

export function actionsData(turn: Turn): { turn: number; actions: unknown[] } {
  return {
    turn: turn.state.turn,
    actions: turn.state.offered.map((item) => ({
      description: item.description,
      value: item.value,
      icon: item.icon === null ? null : turn.ctx.url(mediaPath.icon(item.icon)),
    })),
  };
}

export function beginStep(turn: Turn, lead: string[]): void {
  const story = turn.story();
  turn.state.turn += 1;
  const step = turn.state.turn;
  const { place, revisit } = placeOf(story, step);
  const placeText = revisit
    ? `The road brings you back to ${place.name}. ${place.text}`
    : place.text;
  const body = `${placeText} ${beatOf(story, step)}`;
  const full = lead.length > 0 ? `${lead.join(' ')}\n\n${body}` : body;
  const choices: ChoiceSpec[] =
    step >= story.maxTurns
      ? [place.choices[0], place.choices[1], worldOf(story).surrender]
      : [...place.choices];
  turn.state.offered = choices.map((choice, index) => ({
    value: step * 10 + index + 1,
    description: choice.description,
    icon: choice.icon,
    after: choice.after,
    surrender: step >= story.maxTurns && index === 2,
  }));
  turn.state.phase = 'choice';
  const scene = turn.ctx.url(mediaPath.scene(story.world, place.key));
  const withhold = turn.ctx.steering.takeWithholdActions();
  streamStep(turn, full, scene, withhold ? null : actionsData(turn));
}

/**
 * Sends a step's text, picture and choices (or, with no choices, the end of the game) in one of
 * the orders a real server produces: the picture may come before, inside or after the text.
 */
export function streamStep(turn: Turn, full: string, scene: string, actions: unknown): void {
  const prefixes = streamPrefixes(full);
  const texts = prefixes.map((text, index) => ({
    action: 'textStream' as const,
    data: { text },
    delay: index === 0 ? DELAY.streamStart : DELAY.chunk,
  }));
  const image = { action: 'imageComplete' as const, data: { scene }, delay: DELAY.image };
  const done = {
    action: 'textStreamComplete' as const,
    data: { text: full },
    delay: DELAY.chunk,
  };
  const choices =
    actions === null
      ? []
      : [{ action: 'nextTurnComplete' as const, data: actions, delay: DELAY.actions }];
  const half = Math.ceil(texts.length / 2);
  const order = turn.rng.int(0, 4);
  const frames =
    order === 0
      ? [...texts, done, image, ...choices]
      : order === 1
        ? [image, ...texts, done, ...choices]
        : order === 2
          ? [...texts.slice(0, half), image, ...texts.slice(half), done, ...choices]
          : order === 3
            ? [...texts, done, ...choices, image]
            : [
                { action: 'textStream' as const, data: { text: '' }, delay: DELAY.streamStart },
                ...texts,
                image,
                done,
                ...choices,
              ];
  for (const frame of frames) turn.emit(frame.action, frame.data, frame.delay);
}

/** Streams a short text without completing the step, before a dice check or an encounter. */
export function streamLead(turn: Turn, lead: string): void {
  streamPrefixes(lead).forEach((text, index) =>
    turn.emit('textStream', { text }, index === 0 ? DELAY.streamStart : DELAY.chunk),
  );
}
