/*
 * Supplies the noir setting, Port Vesper, in the same shape as the fantasy one, so code written
 * against World can take either without a special case. It is pure data: scenes, trials and
 * endings are fixed text, and the four genres replace only the titles and the goal. Three openings
 * lead into one common plot about the harbour deeds, and clues to it are spread over the places. A
 * single victory text then settles the deeds, the mayor and the woman in the green coat for each
 * opening and genre.
 */
import type { World } from './types';

/**
 * The numbers equal those of the fantasy world: checks of 12, 11 and 13, and foes with 18 and 16
 * hp. Changing them here alone makes one setting harder than the other. Null icons are not bound
 * to a position: the office and the Blue Orchid have theirs on the second choice, the precinct on
 * the third. Places refer to one another, as when the office phone call names Pier Nine, which is
 * also in the Adventure goal, so removing or renaming a place means checking the choices and goals
 * that mention it.
 */
export const noir: World = {
  slug: 'noir',
  name: 'Noir',
  description:
    'Port Vesper after midnight: wet neon, cheap gin, and a city that remembers every favour you owe it.',
  minLevel: 1,
  art: {
    sky: ['#0b0b12', '#2a2438'],
    ground: 'city',
    feature: 'lantern',
    celestial: 'moon',
    accent: '#ff5f8f',
    rain: true,
  },
  openings: [
    {
      text: 'It has rained on Port Vesper for eleven days, and the city has started to smell like a secret. At ten past two a woman in a green coat leaves an envelope on your desk: a photograph of a dead man, and a cheque for more money than your office is worth. The dead man is you.',
      art: {
        sky: ['#08080f', '#242036'],
        ground: 'city',
        feature: 'lantern',
        celestial: 'none',
        accent: '#7dffb0',
        rain: true,
      },
    },
    {
      text: 'The Blue Orchid closes at four, but the piano keeps playing after the pianist has gone home. You came for a drink. Instead you find the club owner face down on the bar, a key in one hand and your business card in the other.',
      art: {
        sky: ['#0d0a18', '#3a2450'],
        ground: 'interior',
        feature: 'door',
        celestial: 'none',
        accent: '#7a9cff',
      },
    },
    {
      text: 'Somebody stole the harbour. Not a ship, not a crate: the deeds to the whole waterfront, out of a locked vault, overnight. The mayor wants it back quietly. The mob wants it back loudly. You want to know why both of them called you first.',
      art: {
        sky: ['#0a0f18', '#2a3a4a'],
        ground: 'docks',
        feature: 'lighthouse',
        celestial: 'moon',
        accent: '#ffcf6b',
        rain: true,
      },
    },
  ],
  places: [
    {
      key: 'office',
      name: 'Your Office',
      text: 'Rain ticks on the window behind the peeling letters of your name. The bottle in the drawer is lighter than you remember, and somebody has been through your files with the care of a professional and the manners of a cop.',
      art: {
        sky: ['#0a0a12', '#22202e'],
        ground: 'interior',
        feature: 'door',
        celestial: 'none',
        accent: '#ffcf6b',
        rain: true,
      },
      choices: [
        {
          description: 'Check which file is missing',
          after: 'Only one folder is gone: the Marchetti case, the one you swore you had burned.',
          icon: 'eye',
        },
        {
          description: 'Pour a drink and wait for the phone',
          after:
            'The phone rings on the second sip. A voice says, "Pier Nine, midnight, come alone," and hangs up before you can say no.',
          icon: null,
        },
        {
          description: 'Dust the desk for prints',
          after:
            'The prints are small, careful and familiar. They belong to the woman in the green coat.',
          icon: 'hand',
        },
      ],
    },
    {
      key: 'orchid',
      name: 'The Blue Orchid',
      text: 'Smoke hangs under the blue lamps like a second ceiling. The singer knows your name and pretends not to, and at the corner table two men in good suits are doing their best to look like they are not waiting for you.',
      art: {
        sky: ['#0c0a1c', '#34205a'],
        ground: 'interior',
        feature: 'lantern',
        celestial: 'none',
        accent: '#6b8cff',
      },
      choices: [
        {
          description: 'Buy the singer a drink',
          after:
            'Between songs she leans close: "Vance was here last night, with the mayor\'s nephew. They left through the kitchen."',
          icon: 'speech',
        },
        {
          description: 'Sit down with the men in suits',
          after:
            'They smile with everything except their eyes and tell you, very politely, that the harbour is none of your business.',
          icon: null,
        },
        {
          description: 'Slip through the kitchen door',
          after:
            'Behind the kitchen, the alley is empty except for a matchbook from a hotel that burned down ten years ago.',
          icon: 'foot',
        },
      ],
    },
    {
      key: 'pier',
      name: 'Pier Nine',
      text: 'Fog rolls in off the water thick enough to lean on. A single bulb swings over the end of the pier, and under it stands a crate with your name stencilled on its side, fresh paint still running in the rain.',
      art: {
        sky: ['#0a1018', '#2a3a48'],
        ground: 'docks',
        feature: 'lighthouse',
        celestial: 'none',
        accent: '#ffe08a',
        rain: true,
      },
      choices: [
        {
          description: 'Pry open the crate',
          after:
            'Inside, packed in straw, are the harbour deeds, every page signed by a man who has been dead since spring.',
          icon: 'key',
        },
        {
          description: 'Wait in the shadows to see who comes',
          after:
            'Twenty minutes later a black sedan rolls up, idles, and leaves. You catch the plate. It belongs to the police commissioner.',
          icon: 'eye',
        },
        {
          description: 'Push the crate into the harbour',
          after:
            'The crate hits the water and does not sink. It floats, patient as a grudge, out toward the lighthouse.',
          icon: 'hand',
        },
      ],
    },
    {
      key: 'precinct',
      name: 'The Fourth Precinct',
      text: 'The station house smells of burnt coffee and wet wool. Lieutenant Hale still owes you for the Delancey business, and she looks up from her paperwork like a woman deciding how much of that debt she intends to pay.',
      art: {
        sky: ['#10121a', '#2e3442'],
        ground: 'interior',
        feature: 'shelves',
        celestial: 'none',
        accent: '#a8c4ff',
      },
      choices: [
        {
          description: 'Call in the favour Hale owes you',
          after:
            'Hale sighs, checks the hallway, and slides a file across the desk. "You did not get this from me. You did not get this at all."',
          icon: 'speech',
        },
        {
          description: 'Steal a look at the evidence locker',
          after:
            'The evidence log shows the vault keys were signed out the night of the theft. The signature is a very good copy of yours.',
          icon: 'key',
        },
        {
          description: 'Turn yourself in, just to see what happens',
          after:
            'The desk sergeant laughs so hard he has to sit down, and by the time he stops, you have read the duty roster upside down.',
          icon: null,
        },
      ],
    },
    {
      key: 'mansion',
      name: 'The Vance Mansion',
      text: 'The house on Heron Hill has twelve chimneys and not one lit window. The gate is open, which is worse than locked, and a gramophone somewhere inside is playing the same three bars of a waltz.',
      art: {
        sky: ['#0b0d18', '#2d2c44'],
        ground: 'hills',
        feature: 'tower',
        celestial: 'moon',
        accent: '#e6c493',
        stars: true,
      },
      choices: [
        {
          description: 'Go in through the front door',
          after:
            'The hall is full of dust sheets shaped like furniture, and one shaped like a man, very still, sitting in a chair.',
          icon: 'foot',
        },
        {
          description: 'Climb to the study window',
          after:
            'The study safe stands open and empty, except for a single green glove, the twin of the one you found at your office.',
          icon: 'hand',
        },
        {
          description: 'Cut the power to the house',
          after:
            'The gramophone winds down into silence, and in that silence you hear someone upstairs swear and start to run.',
          icon: 'bolt',
        },
      ],
    },
    {
      key: 'tram',
      name: 'The Last Tram',
      text: "The late tram clanks through the sleeping city, almost empty. Across the aisle a man reads yesterday's paper upside down, and every time the lights flicker, he is one seat closer to you.",
      art: {
        sky: ['#0a0a10', '#28283a'],
        ground: 'city',
        feature: 'none',
        celestial: 'moon',
        accent: '#ffd36b',
        rain: true,
      },
      choices: [
        {
          description: 'Ask him what is so interesting in the paper',
          after:
            "He folds the paper and hands it over. On the front page, circled in red, is an obituary with your name and tomorrow's date.",
          icon: 'speech',
        },
        {
          description: 'Jump off at the next stop',
          after:
            'You hit the cobbles rolling. The tram rattles on, and the man presses his face to the rear window to watch you go.',
          icon: 'foot',
        },
        {
          description: 'Pretend to fall asleep',
          after:
            'Through half-closed eyes you watch him slip an envelope into your coat pocket and get off without a word.',
          icon: 'eye',
        },
      ],
    },
    {
      key: 'lighthouse',
      name: 'Gull Point Lighthouse',
      text: 'The lighthouse has been dark for twenty years, but tonight its lamp turns, sweeping the harbour in long white strokes. The door at the bottom is chained, and the chain is brand new.',
      art: {
        sky: ['#070b14', '#1e2e44'],
        ground: 'sea',
        feature: 'lighthouse',
        celestial: 'none',
        accent: '#fff2b0',
        rain: true,
      },
      choices: [
        {
          description: 'Shoot the chain off',
          after:
            'The shot echoes off the water. Upstairs, the great lamp stops turning, and a voice calls down: "Is that you, finally?"',
          icon: 'burst',
        },
        {
          description: 'Climb the rocks to the gallery',
          after:
            'From the gallery you see the whole harbour, and a single rowing boat making for the lighthouse with no lamp at all.',
          icon: 'foot',
        },
        {
          description: 'Signal back with your lighter',
          after:
            'Three short flashes. The lamp answers with three of its own, and then the chain on the door falls away by itself.',
          icon: 'flame',
        },
      ],
    },
    {
      key: 'vault',
      name: 'The City Vault',
      text: 'Under City Hall, behind a door as thick as a man is tall, the vault where the harbour deeds were kept stands open. The mayor is waiting inside with a glass of brandy and the tired face of a man who has run out of lies.',
      art: {
        sky: ['#14100a', '#3a2e1a'],
        ground: 'interior',
        feature: 'door',
        celestial: 'none',
        accent: '#ffcf6b',
      },
      choices: [
        {
          description: 'Ask the mayor for the truth',
          after:
            'He tells it slowly: the sale, the forgery, the name they chose to hang it on. Yours, because you were the only honest man they knew.',
          icon: 'speech',
        },
        {
          description: 'Search the empty deposit boxes',
          after:
            'In box four hundred and one you find the original deeds, and a note in green ink: "For whoever is clever enough."',
          icon: 'key',
        },
        {
          description: 'Lock the mayor in the vault',
          after: 'The great door swings shut on his protests. The brandy, you note, he kept.',
          icon: 'shield',
        },
      ],
    },
  ],
  checks: [
    {
      description: 'Pick the lock before the footsteps reach the landing',
      difficulty: 12,
      success:
        'The tumblers fall with a sweet little click, and you are inside with the door shut before the footsteps arrive.',
      failure:
        'The pick snaps. You have to go out through the window and down the drainpipe, ruining a perfectly good coat.',
    },
    {
      description: 'Bluff the bouncer who has been told not to let you in',
      difficulty: 11,
      success:
        'You mention his mother and a certain unpaid debt. He remembers an urgent errand elsewhere.',
      failure:
        'The bouncer does not bluff. You find yourself in the gutter with a split lip and a fine view of the stars.',
    },
    {
      description: 'Tail the sedan through the wet streets without being seen',
      difficulty: 13,
      success:
        'You stay two cars back all the way to the waterfront, and they never once look in the mirror.',
      failure:
        'At the third light the sedan speeds off, and all you keep is the sound of its horn laughing at you.',
    },
  ],
  foes: [
    {
      key: 'enforcer',
      title: 'Knuckles Moran',
      description:
        "The mob's favourite enforcer fills the alley from wall to wall. He cracks his knuckles one at a time, which takes a while.",
      hp: 18,
      strikes: [
        'Moran swings a fist the size of a ham.',
        'He grabs your lapels and tries to slam you into the wall.',
        'A brass knuckle glints as he jabs for your ribs.',
      ],
      win: 'Moran sits down heavily in a puddle and decides, on reflection, that he was never paid enough for this.',
      loss: 'You wake up behind the bins with your wallet gone and a warning pinned to your coat.',
      art: {
        sky: ['#0a0a0e', '#2a2430'],
        ground: 'city',
        feature: 'none',
        celestial: 'none',
        accent: '#ff5f5f',
        rain: true,
      },
    },
    {
      key: 'twins',
      title: 'The Marchetti Twins',
      description:
        'Two identical men in identical hats step out of the fog, each holding a razor, each smiling the same thin smile.',
      hp: 16,
      strikes: [
        'The left twin slashes high while the right one circles.',
        'Razors flash in the lamplight, one after the other.',
        'They rush you together, coats flapping like wings.',
      ],
      win: 'The twins look at each other, shrug in perfect unison, and vanish into the fog the way they came.',
      loss: 'A razor opens your sleeve and your nerve with it. You run, and the fog takes their laughter and gives it back twice.',
      art: {
        sky: ['#0c1016', '#2a3440'],
        ground: 'docks',
        feature: 'none',
        celestial: 'none',
        accent: '#c8d4ff',
        rain: true,
      },
    },
  ],
  moves: {
    attack: {
      description: 'Throw a right hook',
      line: 'You throw a right hook with your weight behind it.',
      icon: 'hand',
    },
    power: {
      description: 'Fire your revolver',
      line: 'You draw and fire, the shot loud as a slammed door.',
      icon: 'burst',
    },
    feint: {
      description: 'Dirty trick',
      line: 'You kick a bin lid into his shins and follow it in.',
      icon: 'foot',
    },
  },
  surrender: {
    description: 'Walk away and let the city keep its secrets',
    after: 'You turn up your collar and walk into the rain. It does not ask where you are going.',
    icon: 'skull',
  },
  victory:
    'By dawn the deeds are back where they belong, the mayor is talking to a grand jury, and the woman in the green coat has left town on the first train, with a wave you pretend not to see. The rain finally stops. Port Vesper looks almost clean.',
  defeat:
    'You leave the case where it lies. A week later your name is in the papers after all, in small print, on a page nobody reads. The rain keeps falling, and the city keeps its secrets.',
  victoryArt: {
    sky: ['#1a1e30', '#e09a6b'],
    ground: 'city',
    feature: 'none',
    celestial: 'sun',
    accent: '#ffd9a0',
  },
  defeatArt: {
    sky: ['#060608', '#1c1a22'],
    ground: 'city',
    feature: 'lantern',
    celestial: 'none',
    accent: '#5a5a6a',
    rain: true,
  },
  histories: [
    {
      historyName: 'Disgraced Detective',
      historyDescription:
        'You were the best detective on the force until you arrested the wrong man: the right one. Now you work alone.',
    },
    {
      historyName: 'Night Reporter',
      historyDescription:
        'You chase stories nobody wants printed. Your editor hates you, and your sources would die for you. Some already have.',
    },
    {
      historyName: 'Retired Safecracker',
      historyDescription:
        'There is no lock in this city you have not opened. You went straight years ago. The city has not forgotten.',
    },
  ],
  avatarColours: [
    ['#2a2430', '#ff5f8f'],
    ['#1e2a3a', '#8ab4ff'],
    ['#3a2a1a', '#ffcf6b'],
    ['#1a3a2a', '#7dffb0'],
  ],
  genres: {
    Adventure: {
      titles: ['The Green Coat', 'Rain over Port Vesper', 'The Stolen Harbour'],
      goal: 'Follow the trail from Pier Nine to City Hall, and find out who is selling Port Vesper out from under its people.',
    },
    Detective: {
      titles: [
        'The Dead Man in the Photograph',
        'Murder at the Blue Orchid',
        'Who Stole the Waterfront?',
      ],
      goal: 'Find the one honest witness in Port Vesper and prove who framed you, before the frame sets.',
    },
    Thriller: {
      titles: ["Tomorrow's Obituary", 'Eleven Days of Rain', 'The Last Tram'],
      goal: 'Stay alive until dawn, and find out who in Port Vesper has already written your obituary.',
    },
    Comedy: {
      titles: ['Gin and Consequences', 'Last Call at the Blue Orchid', 'Nobody Steals a Harbour'],
      goal: 'Find the missing harbour, which is large, wet and somehow still lost.',
    },
  },
};
