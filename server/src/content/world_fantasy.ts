/*
 * Supplies the fantasy setting as one constant object, with no functions and nothing computed.
 * Openings and places give the scenes, checks and foes give the trials, and surrender, victory and
 * defeat give the ways a story can close. The genres block changes only titles and goal, so the
 * same scenes, fights and endings have to suit Adventure, Detective, Thriller and Comedy alike.
 * The prose is linked by shared names such as Thornwick, the Regent and the lantern, so renaming
 * one means searching the whole object.
 */
import type { World } from './types';

/**
 * The World annotation makes the compiler check each icon, ground and feature against its union
 * and count openings, choices and titles. It does not check that place and foe keys are unique,
 * nor that the genre keys match real genre names, so take care with those by hand. Importers share
 * this one object, and a change made to it at run time would show up for all of them. Victory and
 * defeat both mention the Hollow Crown and Thornwick whichever opening was used, so a new opening
 * should leave room for that ending.
 */
export const fantasy: World = {
  slug: 'fantasy',
  name: 'Fantasy',
  description:
    'A realm of lantern-lit roads, drowned chapels and old oaths that refuse to stay buried.',
  minLevel: 1,
  art: {
    sky: ['#1d2b53', '#7e5a9b'],
    ground: 'mountains',
    feature: 'tower',
    celestial: 'moon',
    accent: '#e6c493',
    stars: true,
  },
  openings: [
    {
      text: 'Rain hammers the slate roofs of Thornwick as the bells ring thirteen, a number no bell in this town was ever cast to strike. On the chapel steps a lantern burns with a cold blue flame, and beside it lies a map drawn in something darker than ink. Everyone in the square is looking at you.',
      art: {
        sky: ['#141c38', '#3b3f6b'],
        ground: 'city',
        feature: 'lantern',
        celestial: 'none',
        accent: '#7fb3ff',
        rain: true,
      },
    },
    {
      text: 'The ferryman refuses your coin. "Not this crossing," he says, and points to the far shore, where the old forest has begun to walk. Trees stand on the road that were not there yesterday, and somewhere among them a horn is calling your name.',
      art: {
        sky: ['#22304a', '#a86f5c'],
        ground: 'forest',
        feature: 'none',
        celestial: 'sun',
        accent: '#f0b36b',
      },
    },
    {
      text: 'You wake in a ruined watchtower with ash in your hair and a ring on your finger that you have never seen before. It is warm, and it hums whenever you face north. Far below, riders under black banners are winding toward the valley of Thornwick.',
      art: {
        sky: ['#2b1d3a', '#c2694f'],
        ground: 'ruins',
        feature: 'tower',
        celestial: 'sun',
        accent: '#e6c493',
      },
    },
  ],
  places: [
    {
      key: 'market',
      name: 'Thornwick Market',
      text: 'Stalls huddle under patched awnings and the smell of roasting chestnuts fights the damp. A fortune-teller watches you over her cards, and a boy with quick fingers drifts a little too close to your purse.',
      art: {
        sky: ['#1b2340', '#4a3c62'],
        ground: 'city',
        feature: 'tent',
        celestial: 'moon',
        accent: '#f2a65a',
      },
      choices: [
        {
          description: 'Let the fortune-teller read your cards',
          after:
            'The cards come up Tower, Lantern, Crown. The fortune-teller gathers them quickly and will not meet your eyes again.',
          icon: 'eye',
        },
        {
          description: 'Catch the pickpocket by the wrist',
          after:
            "The boy squirms, then grins and buys his freedom with a whisper: the Regent's men have been asking about you.",
          icon: 'hand',
        },
        {
          description: 'Buy supplies and slip out of town',
          after:
            'You leave Thornwick with bread, rope and the uneasy sense that someone counted every coin you spent.',
          icon: null,
        },
      ],
    },
    {
      key: 'bridge',
      name: 'The Weeping Bridge',
      text: 'An old stone bridge spans a gorge so deep that the river below is only a rumour. Its statues have wept rust for a hundred years, and tonight one of them has turned its head to watch you cross.',
      art: {
        sky: ['#1a2238', '#5d6b8a'],
        ground: 'mountains',
        feature: 'bridge',
        celestial: 'moon',
        accent: '#c9d3e6',
        stars: true,
      },
      choices: [
        {
          description: 'Speak to the statue',
          after:
            'Its voice is grinding stone: "Three crossed before you. None came back." Then it is only a statue again.',
          icon: 'speech',
        },
        {
          description: 'Cross quickly without looking back',
          after:
            'You do not look back. Behind you comes the patient scrape of stone feet following, and then, mercifully, nothing.',
          icon: 'foot',
        },
        {
          description: 'Search the arches for a hidden way down',
          after:
            'Beneath the third arch you find iron rungs slick with moss, leading down into the dark.',
          icon: null,
        },
      ],
    },
    {
      key: 'wood',
      name: 'The Walking Wood',
      text: 'The trees here move when you are not watching them. Paths close behind you and open ahead, and lanterns hang from branches no one could have reached. Somewhere deeper in, a fire crackles.',
      art: {
        sky: ['#0f2420', '#35594a'],
        ground: 'forest',
        feature: 'lantern',
        celestial: 'none',
        accent: '#ffd27a',
      },
      choices: [
        {
          description: 'Follow the hanging lanterns',
          after:
            'The lanterns lead you true, each one guttering out as you pass, as if your passing was what they had been waiting for.',
          icon: 'flame',
        },
        {
          description: 'Mark the trees with your knife',
          after:
            'The trees bleed amber where you cut them, and the wood goes very quiet, the way a crowd goes quiet before a fight.',
          icon: 'blade',
        },
        {
          description: 'Head for the distant fire',
          after:
            'The fire belongs to charcoal-burners, who share their stew and warn you, in low voices, about the riders in black.',
          icon: null,
        },
      ],
    },
    {
      key: 'chapel',
      name: 'The Drowned Chapel',
      text: 'Half the chapel has slid into the lake, and the water inside is so still that it mirrors the painted saints on the ceiling. One saint is missing from the reflection. In the fresco above, she is still there.',
      art: {
        sky: ['#1c2a3a', '#6d8aa0'],
        ground: 'interior',
        feature: 'statue',
        celestial: 'none',
        accent: '#9fd1e8',
      },
      choices: [
        {
          description: 'Wade into the flooded nave',
          after:
            'The water is warm as blood. At the altar your fingers close on a small iron key that was not there a moment ago.',
          icon: 'foot',
        },
        {
          description: 'Pray at the dry altar',
          after:
            "For a long moment nothing answers. Then every candle lights at once, and the missing saint's reflection returns, pointing east.",
          icon: 'star',
        },
        {
          description: 'Study the painted saints',
          after:
            'The frescoes tell a story in order: a crown, a fire, a lantern carried into the dark. The last panel has been scraped away.',
          icon: 'eye',
        },
      ],
    },
    {
      key: 'camp',
      name: 'The Ashen Camp',
      text: 'Black tents stand in rows on scorched grass. Soldiers in soot-grey armour sharpen their blades by the fires, and above the largest tent a banner bearing a crown of flames snaps in the wind.',
      art: {
        sky: ['#2a1414', '#8a3b22'],
        ground: 'hills',
        feature: 'tent',
        celestial: 'none',
        accent: '#ff7a3d',
      },
      choices: [
        {
          description: 'Sneak between the tents',
          after:
            'You move from tent to tent like a shadow, close enough to hear a captain grumble that the Regent trusts no one, least of all his own lantern.',
          icon: 'foot',
        },
        {
          description: 'Walk in openly as a messenger',
          after:
            "Confidence is its own disguise. A bored sentry waves you through and even points the way to the Regent's quarters.",
          icon: 'speech',
        },
        {
          description: 'Set the supply wagons alight',
          after:
            'The wagons go up with a roar, and in the chaos that follows nobody thinks to ask who you are.',
          icon: 'flame',
        },
      ],
    },
    {
      key: 'library',
      name: 'The Lantern Library',
      text: 'Shelves spiral up into darkness, and every book is chained. A single lamp burns on a desk where an ink-stained owl keeps the ledger of borrowers, and it has already written down your name.',
      art: {
        sky: ['#1e1626', '#4b3552'],
        ground: 'interior',
        feature: 'shelves',
        celestial: 'none',
        accent: '#f5cf7a',
      },
      choices: [
        {
          description: 'Ask the owl for the oldest book',
          after:
            'The owl brings you a book bound in grey scales. Its first page reads, in your own handwriting: "Do not trust the ring."',
          icon: 'speech',
        },
        {
          description: "Read the ledger over the owl's shoulder",
          after:
            'Your name appears three times in the ledger, each entry a century apart, and each one is marked "returned late".',
          icon: 'eye',
        },
        {
          description: 'Climb the spiral shelves',
          after:
            'At the top the air is cold and the books are blank, waiting to be written. One of them is warm to the touch.',
          icon: null,
        },
      ],
    },
    {
      key: 'pass',
      name: 'The Frostfang Pass',
      text: 'Snow hisses across the pass in sheets. The road is a ledge no wider than a cart, and far above, something very large shifts in its sleep among the peaks.',
      art: {
        sky: ['#3a4a63', '#b9c7d8'],
        ground: 'mountains',
        feature: 'none',
        celestial: 'none',
        accent: '#e8f1ff',
        rain: true,
      },
      choices: [
        {
          description: 'Press on through the storm',
          after:
            'Step by frozen step you cross, and when the storm parts you see the valley of the Hollow Crown laid out below like an old wound.',
          icon: 'foot',
        },
        {
          description: 'Shelter in the ice cave',
          after:
            'The cave is dry, its walls carved with the marks of earlier travellers. The newest mark is a warning drawn in soot.',
          icon: 'shield',
        },
        {
          description: 'Sing to keep the beast asleep',
          after:
            'Your voice is thin against the wind, but the great shape above settles, and the whole mountain seems to breathe out.',
          icon: 'star',
        },
      ],
    },
    {
      key: 'crown',
      name: 'The Hollow Crown',
      text: 'The throne room has no roof, only a ring of broken pillars open to the stars. Above an empty throne a crown of stone turns slowly in the air, and the wind around it smells of rain and burning.',
      art: {
        sky: ['#0e1230', '#3d2a63'],
        ground: 'ruins',
        feature: 'crown',
        celestial: 'moon',
        accent: '#e6c493',
        stars: true,
      },
      choices: [
        {
          description: 'Reach for the floating crown',
          after:
            'Your fingers brush the stone, and for a heartbeat you see every ruler who ever wore it, and every one of them is afraid.',
          icon: 'hand',
        },
        {
          description: 'Raise the lantern beneath it',
          after:
            'The flame flares gold. The crown stops turning, as if it has been listening for this light for a very long time.',
          icon: 'flame',
        },
        {
          description: 'Call out to whoever is hiding',
          after:
            'A figure in grey steps from behind a pillar: the hermit of Greywater, who has been following you since the bridge.',
          icon: 'speech',
        },
      ],
    },
  ],
  checks: [
    {
      description: 'Climb the crumbling wall before the patrol rounds the corner',
      difficulty: 12,
      success:
        'Your fingers find every hold, and you drop over the top just as the torches sweep past below.',
      failure:
        "A stone gives way. You land hard, bruised and furious, and the patrol's shouts chase you into the dark.",
    },
    {
      description: 'Talk your way past the suspicious gatekeeper',
      difficulty: 11,
      success: 'The gatekeeper laughs at your story and, still laughing, lets you through.',
      failure:
        'The gatekeeper believes not a word of it, and you must go the long way round, through mud and brambles.',
    },
    {
      description: 'Leap the gap where the old road has fallen away',
      difficulty: 13,
      success: 'You land on the far side with a yard to spare and a heart going like a drum.',
      failure:
        'You catch the edge by your fingertips and haul yourself up, scraped and shaking and a good deal slower than you hoped.',
    },
  ],
  foes: [
    {
      key: 'ashguard',
      title: 'Ashguard Captain',
      description:
        'A knight in soot-black plate bars the way, her visor shaped like a snarling hound. Embers drift from the joints of her armour.',
      hp: 18,
      strikes: [
        'The captain brings her blade down in a long, heavy arc.',
        'She slams her shield forward, trying to knock you off your feet.',
        'Embers flare from her gauntlet as she lunges.',
      ],
      win: 'The captain sinks to one knee and lays her sword on the ground. "Go," she says. "He will not thank me for this. Go anyway."',
      loss: "You are driven back, bloodied, and have to scramble down the hillside with the captain's laughter ringing after you.",
      art: {
        sky: ['#2a1212', '#6b2a1a'],
        ground: 'hills',
        feature: 'none',
        celestial: 'none',
        accent: '#ff7a3d',
      },
    },
    {
      key: 'wyrm',
      title: 'Frost Wyrm',
      description:
        'The snow cracks open and a pale serpent uncoils, long as a chapel and older than the road. Its breath turns the air to glitter.',
      hp: 16,
      strikes: [
        "The wyrm's tail whips out of the snow.",
        'A blast of freezing breath rolls across the ledge.',
        'It snaps at you with teeth like icicles.',
      ],
      win: 'The wyrm shrieks, a sound like a glacier splitting, and pours itself back into the mountain. The pass is yours.',
      loss: 'The cold gets into your bones. You retreat down the pass half-frozen, and the wyrm does not bother to follow.',
      art: {
        sky: ['#33465f', '#c3d3e4'],
        ground: 'mountains',
        feature: 'none',
        celestial: 'none',
        accent: '#bfe6ff',
      },
    },
  ],
  moves: {
    attack: {
      description: 'Strike with your sword',
      line: 'You strike with your sword.',
      icon: 'blade',
    },
    power: {
      description: 'Lantern-fire blow',
      line: 'You sweep the lantern through the air and the flame leaps along your blade.',
      icon: 'flame',
    },
    feint: {
      description: 'Feint and slash',
      line: 'You feint high and slash low.',
      icon: 'burst',
    },
  },
  surrender: {
    description: 'Turn back and leave the quest unfinished',
    after: 'You lower the lantern and walk away. Nobody calls after you.',
    icon: 'skull',
  },
  victory:
    'The stone crown settles onto the empty throne and goes still. Across the valley, one by one, the lanterns of Thornwick flicker back to life. Whatever the Regent wanted, he will not have it now, and the road home is, for the first time in a long while, only a road.',
  defeat:
    'Behind you the Hollow Crown turns faster, and the sky over Thornwick darkens to the colour of ash. Some roads, once abandoned, do not wait to be walked again.',
  victoryArt: {
    sky: ['#24305e', '#f0b36b'],
    ground: 'hills',
    feature: 'crown',
    celestial: 'sun',
    accent: '#ffe29a',
  },
  defeatArt: {
    sky: ['#120d12', '#4a2a2a'],
    ground: 'ruins',
    feature: 'crown',
    celestial: 'none',
    accent: '#8a5a4a',
  },
  histories: [
    {
      historyName: 'Exiled Knight',
      historyDescription:
        'Stripped of your spurs for refusing an unjust order, you ride with nothing but your name and a grudge.',
    },
    {
      historyName: 'Hedge Witch',
      historyDescription:
        'Raised among herbs and bad weather, you know which roots heal and which ones whisper.',
    },
    {
      historyName: 'Runaway Heir',
      historyDescription:
        'The throne of a small, damp kingdom waits for you. You would rather be anywhere else.',
    },
  ],
  avatarColours: [
    ['#3b5b3a', '#e6c493'],
    ['#4a3566', '#c9a7ff'],
    ['#6b2f2a', '#ffb38a'],
    ['#2d4a66', '#a8d8ff'],
  ],
  genres: {
    Adventure: {
      titles: ['The Lantern Road', 'Beyond the Frostfang Pass', 'The Hollow Crown'],
      goal: 'Reach the Hollow Crown beyond the Frostfang Pass before the Ash Regent and his riders claim it.',
    },
    Detective: {
      titles: ['The Thirteenth Bell', 'A Murder in Thornwick', 'The Missing Saint'],
      goal: 'Find out who in Thornwick wants you gone, and what the Ash Regent is really searching for.',
    },
    Thriller: {
      titles: ['The Ashfall Hours', 'Night of the Walking Wood', 'Riders Under Black Banners'],
      goal: 'Stay ahead of the riders in black until you can warn the hermit of Greywater.',
    },
    Comedy: {
      titles: ['Lanterns, Probably', 'A Very Small Dragon Problem', 'A Crown, Slightly Used'],
      goal: "Return the Regent's stolen crown before anyone notices you were the one who borrowed it.",
    },
  },
};
