/*
 * Holds the complete content of one selectable world as a single constant object, with no logic of
 * its own. The story moves from openings through places, checks and foes to a victory or defeat
 * text, and each stage that is drawn as a scene carries its own art palette. The passages share
 * plot facts instead of code: the missing boot of the first opening returns as a choice in the
 * hoard, and the pardon read out in the victory text is the letter found in the iron box there.
 * The import is type-only, so it is erased on compilation and adds no runtime dependency.
 */
import type { World } from './types';

/**
 * The World annotation makes the compiler reject a missing or misspelt field here, and importers
 * see the general type instead of these literals. Choices hold only description, after and icon,
 * so an outcome such as gaining a key is told in prose and recorded nowhere in this data. A choice
 * without a picture states icon: null, while stars and rain are simply left out when they do not
 * apply; the three rain scenes also set celestial to 'none'. Check difficulties run from 11 to 13,
 * and the foes have 18 and 17 hp. Renaming Maw Island means editing openings, places, defeat and
 * genres together.
 */
export const pirates: World = {
  slug: 'pirates',
  name: 'Pirates',
  description:
    'The Drowned Coast, where maps lie, the sea keeps score, and every captain swears the treasure is real.',
  minLevel: 1,
  art: {
    sky: ['#123a5a', '#f0a46b'],
    ground: 'sea',
    feature: 'ship',
    celestial: 'sun',
    accent: '#ffd27a',
  },
  openings: [
    {
      text: 'The Salt Queen lost her ship, her crew and her left boot in a single night, and she has decided it is your fault. She offers you a choice: a share of the treasure of Maw Island, or a short walk off a long plank. The sea below looks very cold.',
      art: {
        sky: ['#0f2c44', '#e28a5a'],
        ground: 'sea',
        feature: 'ship',
        celestial: 'sun',
        accent: '#ffd27a',
      },
    },
    {
      text: 'A bottle washes up at your feet on the beach at Gullhaven. Inside is a map, a lock of red hair and a note in your grandmother\'s hand: "They are coming back for it. Get there first." On the horizon, black sails are already rising.',
      art: {
        sky: ['#1a4a6a', '#f2c27a'],
        ground: 'sea',
        feature: 'none',
        celestial: 'sun',
        accent: '#fff0b0',
      },
    },
    {
      text: 'You won the ship in a card game, fair and square, or nearly. The crew came with it, and so did a parrot who knows too much and a hold full of crates marked DO NOT OPEN. The harbourmaster wants you gone by the morning tide.',
      art: {
        sky: ['#0e1e34', '#4a5a8a'],
        ground: 'docks',
        feature: 'ship',
        celestial: 'moon',
        accent: '#c8d8ff',
        stars: true,
      },
    },
  ],
  places: [
    {
      key: 'tavern',
      name: 'The Crooked Anchor',
      text: 'The floor of the Crooked Anchor leans like a deck in a gale, and so do most of its customers. A one-eyed cartographer is selling maps at the back, every one of them to the same island, every one different.',
      art: {
        sky: ['#1a1208', '#4a3418'],
        ground: 'interior',
        feature: 'lantern',
        celestial: 'none',
        accent: '#ffb35a',
      },
      choices: [
        {
          description: 'Buy the cheapest map',
          after:
            'The cheapest map is the only honest one. It marks Maw Island with a skull and, in small letters, "probably".',
          icon: 'coin',
        },
        {
          description: 'Challenge the cartographer to dice',
          after:
            'You lose twice and win once, and the win is the one that matters: he tells you which of his maps is a lie.',
          icon: 'star',
        },
        {
          description: 'Recruit the drunkest sailor in the room',
          after:
            'The sailor, once sober, turns out to be the finest navigator on the coast, and deeply annoyed about it.',
          icon: 'speech',
        },
      ],
    },
    {
      key: 'deck',
      name: "The Deck of the Gull's Revenge",
      text: 'Canvas cracks overhead as the wind fills the sails. The crew sing a song about a captain who never came home, and they sing it at you, a little pointedly. The parrot on the mainmast will not stop saying "mutiny".',
      art: {
        sky: ['#1e5a8a', '#9fd4ff'],
        ground: 'sea',
        feature: 'ship',
        celestial: 'sun',
        accent: '#ffffff',
      },
      choices: [
        {
          description: 'Promise the crew a double share',
          after:
            'The song changes to one about a generous captain. It is shorter, and nobody knows the second verse.',
          icon: 'coin',
        },
        {
          description: 'Take the wheel yourself',
          after:
            'The ship answers to your hands like a horse that has decided to trust you. The crew watch, and stop singing.',
          icon: 'compass',
        },
        {
          description: 'Have a quiet word with the parrot',
          after:
            'The parrot tells you, in a surprisingly educated voice, exactly which of the crew are planning what.',
          icon: 'speech',
        },
      ],
    },
    {
      key: 'reef',
      name: 'The Teeth',
      text: 'The reef called the Teeth breaks the surface in a long, grinning line. Wrecks lie wedged between the rocks, and on the largest of them a lantern burns, though no one has lived aboard for years.',
      art: {
        sky: ['#20344a', '#7a94aa'],
        ground: 'sea',
        feature: 'lantern',
        celestial: 'none',
        accent: '#ffe08a',
        rain: true,
      },
      choices: [
        {
          description: 'Row out to the lit wreck',
          after:
            "The lantern hangs over a captain's log, open at its last page: a sketch of Maw Island with a cave marked in red.",
          icon: 'anchor',
        },
        {
          description: 'Thread the ship between the rocks',
          after:
            'The hull groans and scrapes, and then you are through, with the Teeth snapping shut on the empty water behind you.',
          icon: 'compass',
        },
        {
          description: 'Sound the depth and wait for the tide',
          after:
            'The tide rises, the reef sinks, and the way opens as gently as a door held by someone polite.',
          icon: null,
        },
      ],
    },
    {
      key: 'market',
      name: 'Gullhaven Fish Market',
      text: 'Gulls scream over barrels of silver fish and the cobbles are slick with scales. Everybody here is selling something, and a surprising number of them are selling information about you.',
      art: {
        sky: ['#2a5a7a', '#f0d08a'],
        ground: 'docks',
        feature: 'tent',
        celestial: 'sun',
        accent: '#ffcf6b',
      },
      choices: [
        {
          description: 'Buy back the rumours about you',
          after:
            'It costs you a pocketful of silver, but now you know that the Salt Queen is two days behind you and gaining.',
          icon: 'coin',
        },
        {
          description: 'Start a rumour of your own',
          after:
            'By sundown half the coast believes the treasure is on Grey Island, which is quite the other way.',
          icon: 'speech',
        },
        {
          description: 'Steal a fish and run',
          after:
            "You are chased by a furious fishwife, three dogs and a gull, and you lose all of them in the rope-makers' alley.",
          icon: 'foot',
        },
      ],
    },
    {
      key: 'storm',
      name: "The Widow's Squall",
      text: 'The sky turns the colour of a bruise and the sea stands up. Lightning walks across the waves on long white legs, and the mainsail is screaming like a living thing.',
      art: {
        sky: ['#0e141e', '#3a4a5a'],
        ground: 'sea',
        feature: 'ship',
        celestial: 'none',
        accent: '#e8f4ff',
        rain: true,
      },
      choices: [
        {
          description: 'Lash yourself to the wheel',
          after:
            'You hold the course through the worst of it, soaked to the soul, while the storm tries every trick it knows.',
          icon: 'anchor',
        },
        {
          description: 'Reef the sails before they tear',
          after:
            'You and the crew haul the canvas in, and the ship steadies like a dancer finding the beat again.',
          icon: 'hand',
        },
        {
          description: 'Run before the wind',
          after:
            'The storm flings you along for a day and a night, and spits you out within sight of Maw Island.',
          icon: 'bolt',
        },
      ],
    },
    {
      key: 'island',
      name: 'Maw Island',
      text: 'The island rises from the sea like the jaw of something enormous, its cliffs curved and pale as old bone. A beach of black sand leads to a cave mouth, and above it someone has carved a very large, very rude warning.',
      art: {
        sky: ['#2a4a5a', '#f2b07a'],
        ground: 'hills',
        feature: 'none',
        celestial: 'sun',
        accent: '#ffd9a0',
      },
      choices: [
        {
          description: 'Enter the cave mouth',
          after:
            'The cave swallows the daylight at once. Somewhere inside, water drips, and somewhere deeper, gold clinks.',
          icon: 'foot',
        },
        {
          description: 'Read the carved warning aloud',
          after:
            'The warning is mostly insults, but the last line is a riddle, and the answer is the name of your ship.',
          icon: 'eye',
        },
        {
          description: 'Climb the cliffs for a better view',
          after:
            "From the top you see the Salt Queen's sails, a day away, and a second entrance to the caves far below.",
          icon: null,
        },
      ],
    },
    {
      key: 'grotto',
      name: 'The Singing Grotto',
      text: 'The cave opens into a grotto where the sea comes in through a hole in the floor and sings as it breathes. Skeletons in rotted finery sit around the pool, as if they are still waiting for the end of the song.',
      art: {
        sky: ['#06141e', '#1a4a5a'],
        ground: 'interior',
        feature: 'statue',
        celestial: 'none',
        accent: '#7affd8',
      },
      choices: [
        {
          description: 'Sing along with the sea',
          after:
            'Your voice joins the song and the skeletons, one by one, bow their heads and point toward a crack in the wall.',
          icon: 'star',
        },
        {
          description: "Search the skeletons' pockets",
          after:
            'You find a dozen coins, a love letter and a key shaped like a fish. The skeletons do not seem to mind.',
          icon: 'key',
        },
        {
          description: 'Dive into the singing pool',
          after:
            "Under the water the song is louder, and at the bottom of the pool lies a chest with your grandmother's initials.",
          icon: 'anchor',
        },
      ],
    },
    {
      key: 'hoard',
      name: "The Queen's Hoard",
      text: 'Gold lies in drifts like yellow snow, and in the middle of it, on a throne of sea chests, sits a small iron box with no lock at all. The Salt Queen is standing in the doorway behind you, missing one boot and all of her patience.',
      art: {
        sky: ['#2a1e08', '#8a6a2a'],
        ground: 'interior',
        feature: 'crown',
        celestial: 'none',
        accent: '#ffd24a',
      },
      choices: [
        {
          description: 'Open the iron box',
          after:
            'Inside the box is not gold but a letter, and the letter is a pardon for every pirate on the coast, signed and sealed.',
          icon: 'key',
        },
        {
          description: 'Offer the Queen an equal share',
          after:
            'The Queen looks at you for a long moment, then laughs, and the laugh sounds like a door that has not opened in years.',
          icon: 'coin',
        },
        {
          description: 'Hand the Queen her missing boot',
          after:
            'You had it all along, washed up on the beach at Gullhaven. She pulls it on, speechless, and for once nobody draws a sword.',
          icon: 'hand',
        },
      ],
    },
  ],
  checks: [
    {
      description: 'Swing across on the rigging before the boarding plank drops',
      difficulty: 12,
      success:
        'You sail across on the rope, land on the rail, and bow. Somebody on the other ship applauds before remembering not to.',
      failure:
        'The rope swings you back and forth twice before dropping you, with great dignity, into the sea.',
    },
    {
      description: 'Out-drink the harbourmaster to win back your papers',
      difficulty: 11,
      success:
        'The harbourmaster slides gracefully under the table, and your papers slide with him into your hands.',
      failure:
        'You wake up at noon with your papers, a tattoo of a fish and no memory of how either happened.',
    },
    {
      description: 'Read the stars to find the channel in the dark',
      difficulty: 13,
      success:
        'The stars line up exactly where the old rhyme says they should, and the channel opens ahead, black and smooth.',
      failure:
        'The stars mislead you for half the night, and you find the channel only after the ship has kissed three rocks.',
    },
  ],
  foes: [
    {
      key: 'bosun',
      title: 'Bosun Grail',
      description:
        "The Salt Queen's bosun blocks the gangway, a cutlass in each hand and a grin with more gaps than teeth.",
      hp: 18,
      strikes: [
        'Grail spins both cutlasses in a whirling cut.',
        'He lunges with a roar that scatters the gulls.',
        'A heavy boot comes up toward your knee.',
      ],
      win: "Grail's cutlasses clatter to the deck. He raises both hands, grins, and asks whether your ship is hiring.",
      loss: 'You are driven back over the rail and have to swim for your own ship, while Grail sings insults after you.',
      art: {
        sky: ['#1a3a5a', '#c8825a'],
        ground: 'sea',
        feature: 'ship',
        celestial: 'sun',
        accent: '#ffb35a',
      },
    },
    {
      key: 'kraken',
      title: "The Widow's Kraken",
      description:
        'The sea boils and a tentacle as thick as the mainmast curls over the rail, feeling for the crew with a horrible, curious patience.',
      hp: 17,
      strikes: [
        'A tentacle slams down on the deck.',
        'The kraken drags the ship sideways, heeling it hard.',
        'Suckers the size of plates grab at your legs.',
      ],
      win: 'The kraken lets go of the ship with a sound like a sulk and sinks back into the deep, leaving a single pearl on the deck.',
      loss: "The kraken tosses you across the deck like a toy and takes the ship's figurehead as a souvenir.",
      art: {
        sky: ['#0a1a2a', '#2a4a5a'],
        ground: 'sea',
        feature: 'none',
        celestial: 'none',
        accent: '#8affd8',
        rain: true,
      },
    },
  ],
  moves: {
    attack: {
      description: 'Slash with your cutlass',
      line: 'You slash with your cutlass.',
      icon: 'blade',
    },
    power: {
      description: 'Fire the flintlock',
      line: 'You fire the flintlock at point-blank range.',
      icon: 'burst',
    },
    feint: {
      description: 'Swing from the rigging',
      line: 'You swing in on a loose rope, boots first.',
      icon: 'anchor',
    },
  },
  surrender: {
    description: 'Sail away and leave the treasure to the sea',
    after:
      'You turn the ship for open water. The island shrinks behind you until it is only a story.',
    icon: 'skull',
  },
  victory:
    'The pardon is read aloud on the beach at Gullhaven, and every pirate on the Drowned Coast is suddenly, awkwardly, free. The Salt Queen gives you her second-best hat. The parrot declares you captain, and for once nobody argues.',
  defeat:
    "You sail away with empty hands and a full crew, which your grandmother always said was the better bargain. Behind you, the Salt Queen's sails turn toward Maw Island, and the sea keeps its score.",
  victoryArt: {
    sky: ['#1e5a8a', '#ffd08a'],
    ground: 'sea',
    feature: 'ship',
    celestial: 'sun',
    accent: '#ffe7a0',
  },
  defeatArt: {
    sky: ['#0a1420', '#2a3440'],
    ground: 'sea',
    feature: 'ship',
    celestial: 'moon',
    accent: '#6a7a8a',
  },
  histories: [
    {
      historyName: 'Mutinous First Mate',
      historyDescription:
        'You led one mutiny for a very good reason. Captains still look at you sideways when you offer to hold the wheel.',
    },
    {
      historyName: 'Navy Deserter',
      historyDescription:
        "You wore the crown's colours until you saw what the crown did with them. Now you sail under no flag at all.",
    },
    {
      historyName: "Lighthouse Keeper's Child",
      historyDescription:
        'You grew up watching ships from the rocks, and you know every channel, every reef and every lie the sea can tell.',
    },
  ],
  avatarColours: [
    ['#1a3a5a', '#ffd27a'],
    ['#5a1a1a', '#ff8a6b'],
    ['#1a4a3a', '#8affd8'],
    ['#3a2a5a', '#d0b0ff'],
  ],
  genres: {
    Adventure: {
      titles: ["The Queen's Bargain", 'The Treasure of Maw Island', 'Under Black Sails'],
      goal: 'Reach the hoard on Maw Island before the Salt Queen, and decide what it is really worth.',
    },
    Detective: {
      titles: ['Who Sank the Gull?', 'The Captain Who Never Came Home', 'The Lying Maps'],
      goal: "Discover who sank the Salt Queen's ship, before she finishes deciding it was you.",
    },
    Thriller: {
      titles: ['Two Days Behind You', 'Black Sails Rising', "The Widow's Squall"],
      goal: 'Stay ahead of the black sails all the way to Maw Island, and do not let them take the map.',
    },
    Comedy: {
      titles: ['The Missing Boot', 'Mostly Treasure', 'A Parrot Who Knows Too Much'],
      goal: "Return the Salt Queen's left boot, and survive the explanation of how you came to have it.",
    },
  },
};
