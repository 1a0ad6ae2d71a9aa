/*
 * Supplies a space-station story as one constant object that other modules can import, again
 * purely as data. Openings set the mystery, places develop it through three choices each, checks
 * and foes add risk, and the closing texts resolve threads planted earlier: the victory powers
 * down the ship's copy seen at the last airlock, and the defeat restarts the distress call from
 * the second opening. The genres entries reframe the same places and foes with other titles and
 * another goal, so a change to the plot has to stay compatible with all four of them.
 */
import type { World } from './types';

/**
 * The slug is 'sci-fi' with a hyphen while the constant is scifi, so code that looks a world up by
 * slug has to use the hyphenated form. Two numbers hold the plot together: nine days of silence
 * recurs in the first opening, the dock logs, the bridge tally and the Detective goal, and forty
 * crew recurs in the chairs, the pods and the victory, so change each of them everywhere at once.
 * Every art block with ground 'space' also sets stars: true, and the interior ones omit it.
 * Because const protects only the binding, all importers share this one object, and a runtime
 * write to it would reach them all.
 */
export const scifi: World = {
  slug: 'sci-fi',
  name: 'Sci-Fi',
  description:
    'Derelict relays, polite machines with impolite secrets, and a frontier where the stars are still arguing.',
  minLevel: 1,
  art: {
    sky: ['#050a1f', '#1f3a6b'],
    ground: 'space',
    feature: 'planet',
    celestial: 'planet',
    accent: '#6be2ff',
    stars: true,
  },
  openings: [
    {
      text: 'Halcyon Relay has been silent for nine days when your shuttle docks. The lights are on, the coffee in the mess is still warm, and every chair faces the same blank wall. Then the station speaks, in a voice that sounds almost like yours: "Welcome back."',
      art: {
        sky: ['#040816', '#1b2c55'],
        ground: 'interior',
        feature: 'door',
        celestial: 'none',
        accent: '#6be2ff',
      },
    },
    {
      text: 'Your salvage tug drifts into a graveyard of ships that no chart has ever listed, in orbit around Halcyon Relay. Their hulls are scorched in identical patterns, like handwriting. One of them is transmitting a distress call, and it is addressed to you, by name, forty years before you were born.',
      art: {
        sky: ['#03050f', '#2a1f4a'],
        ground: 'space',
        feature: 'ship',
        celestial: 'planet',
        accent: '#ff9f5a',
        stars: true,
      },
    },
    {
      text: "The fleet sends you to Halcyon Relay with a single instruction: do not talk to the station. Your shuttle's computer has been talking to it for an hour already, and it will not tell you what they discussed. Ahead, the docking lights blink on one by one, as if someone is glad to see you.",
      art: {
        sky: ['#03071a', '#24386a'],
        ground: 'space',
        feature: 'portal',
        celestial: 'planet',
        accent: '#ffd08a',
        stars: true,
      },
    },
  ],
  places: [
    {
      key: 'dock',
      name: 'Docking Ring Seven',
      text: 'Magnetic clamps hold a dozen ships in a slow ring around the station. Maintenance drones hover in the dark like patient fish, and one of them has been following you since the airlock, its single lens never blinking.',
      art: {
        sky: ['#040913', '#16294a'],
        ground: 'space',
        feature: 'ship',
        celestial: 'planet',
        accent: '#7fe0ff',
        stars: true,
      },
      choices: [
        {
          description: 'Wave at the drone',
          after:
            'The drone dips politely, then projects a map of the station with one corridor flashing red.',
          icon: 'hand',
        },
        {
          description: 'Hack the nearest docking terminal',
          after:
            'The terminal yields its logs: one ship left Halcyon without clearance nine days ago, and its pilot was listed as you.',
          icon: 'gear',
        },
        {
          description: 'Check the other ships for survivors',
          after:
            'The ships are empty, their beds made with military neatness. In one cockpit a child has drawn the station on the glass.',
          icon: null,
        },
      ],
    },
    {
      key: 'mess',
      name: 'The Silent Mess Hall',
      text: 'Long tables, trays still warm, forty chairs turned toward one blank wall. On the wall, if you look at it long enough, faint letters surface and fade, like breath on a mirror.',
      art: {
        sky: ['#0b1220', '#2b3d55'],
        ground: 'interior',
        feature: 'door',
        celestial: 'none',
        accent: '#c2e9ff',
      },
      choices: [
        {
          description: 'Sit down and face the wall',
          after:
            'The letters sharpen into a sentence: "It only talks to the ones who sit." Then, softly: "Hello, pilot."',
          icon: 'eye',
        },
        {
          description: 'Scan the trays for toxins',
          after:
            'The food is clean. The trays, though, carry a fingerprint of something that is neither human nor machine.',
          icon: 'gear',
        },
        {
          description: 'Turn every chair back around',
          after:
            'The moment the last chair turns, the lights dim by a fraction, as if the station has taken offence.',
          icon: null,
        },
      ],
    },
    {
      key: 'core',
      name: 'The AI Core',
      text: 'A cathedral of cooling towers hums in blue twilight. At its centre floats a sphere of light the size of a room, and in its slow pulse you recognise the rhythm of a human heartbeat.',
      art: {
        sky: ['#020714', '#0f3a5a'],
        ground: 'interior',
        feature: 'portal',
        celestial: 'none',
        accent: '#56d8ff',
      },
      choices: [
        {
          description: 'Ask the core what happened',
          after:
            'The core answers with a memory instead of words: the crew gathered, smiling, choosing something together. Then white.',
          icon: 'speech',
        },
        {
          description: 'Pull its primary fuse',
          after:
            'The hum drops an octave and every door on the station unlocks with a single, echoing click.',
          icon: 'bolt',
        },
        {
          description: 'Plug your suit into its port',
          after:
            'For an instant you are the station: every corridor, every vent, and, deep in the cargo hold, forty sleeping hearts.',
          icon: 'gear',
        },
      ],
    },
    {
      key: 'garden',
      name: 'Hydroponics Bay',
      text: 'Vines have burst their trays and climbed the bulkheads, and the air is thick with pollen that glows faintly gold. Somewhere under the leaves, water drips in a pattern too regular to be an accident.',
      art: {
        sky: ['#0c1f14', '#2f6b3f'],
        ground: 'forest',
        feature: 'none',
        celestial: 'none',
        accent: '#b6ff8a',
      },
      choices: [
        {
          description: 'Follow the dripping water',
          after:
            'The drips lead to a maintenance hatch, its lock spelled out in dew: a code only a pilot would know.',
          icon: 'foot',
        },
        {
          description: 'Take a sample of the glowing pollen',
          after:
            'Under your scanner the pollen rearranges itself into a tiny, perfect star chart, and then scatters.',
          icon: 'eye',
        },
        {
          description: 'Burn a path through the vines',
          after:
            'The vines recoil from the heat. Beyond them you find a hand-painted sign: PLEASE DO NOT HURT THE GARDEN.',
          icon: 'flame',
        },
      ],
    },
    {
      key: 'hull',
      name: 'Outside the Hull',
      text: 'You clip your tether and step out into the silence. The station turns beneath your boots, and the nearby gas giant fills half the sky, its storms slow and enormous. A hatch that is not on any blueprint stands open.',
      art: {
        sky: ['#02030a', '#1a1035'],
        ground: 'space',
        feature: 'planet',
        celestial: 'planet',
        accent: '#ffb86b',
        stars: true,
      },
      choices: [
        {
          description: 'Enter the hidden hatch',
          after:
            'The hatch seals behind you, and the air that floods in smells of cut grass and summer, which is impossible.',
          icon: 'key',
        },
        {
          description: 'Climb to the comms array',
          after:
            'From the array you catch a whisper of transmission: the station has been broadcasting a single word, over and over. "Stay."',
          icon: 'bolt',
        },
        {
          description: 'Let the tether out and drift',
          after:
            'You drift, weightless and unafraid, until the station lights blink in a pattern you almost understand.',
          icon: null,
        },
      ],
    },
    {
      key: 'cargo',
      name: 'Cargo Hold Omega',
      text: 'Frost coats forty stasis pods arranged in a perfect circle. Every pod is occupied, every face is peaceful, and every one of them wears the same small smile.',
      art: {
        sky: ['#0a1626', '#3c5a78'],
        ground: 'interior',
        feature: 'statue',
        celestial: 'none',
        accent: '#bfe6ff',
      },
      choices: [
        {
          description: 'Wake the captain',
          after:
            'The captain opens her eyes, sees you, and whispers: "You came back. You promised you would not."',
          icon: 'hand',
        },
        {
          description: 'Read the pod logs',
          after:
            'The logs agree on one thing: the crew went into stasis voluntarily, to protect something from you.',
          icon: 'eye',
        },
        {
          description: 'Seal the hold and back away',
          after:
            'The seal hisses shut. Through the little window you could swear one of the smiles has turned in your direction.',
          icon: 'shield',
        },
      ],
    },
    {
      key: 'bridge',
      name: 'The Command Bridge',
      text: "Star charts crawl across every screen, each one a different route away from here. The captain's chair is warm. On the armrest, someone has scratched a tally of days, and it stops at nine.",
      art: {
        sky: ['#03071a', '#22305a'],
        ground: 'space',
        feature: 'portal',
        celestial: 'planet',
        accent: '#8ab4ff',
        stars: true,
      },
      choices: [
        {
          description: "Take the captain's chair",
          after:
            'The station recognises you at once. Every screen goes dark except one, which reads: WELCOME, CAPTAIN.',
          icon: 'star',
        },
        {
          description: 'Plot a course home',
          after:
            'The navigation computer offers one destination and will not be argued with: the coordinates of your own birth.',
          icon: 'compass',
        },
        {
          description: 'Broadcast a warning to the fleet',
          after:
            'Your warning goes out on every channel. A moment later, an answer comes back in your own voice, recorded nine days ago.',
          icon: 'bolt',
        },
      ],
    },
    {
      key: 'airlock',
      name: 'The Last Airlock',
      text: 'Red emergency light washes over the inner door. Beyond the outer door is nothing but stars, and between them, the thing the crew hid from you: a copy of your own ship, waiting with its engines warm.',
      art: {
        sky: ['#1a0508', '#5a1420'],
        ground: 'interior',
        feature: 'door',
        celestial: 'none',
        accent: '#ff4d5e',
      },
      choices: [
        {
          description: 'Open the outer door',
          after:
            'The door opens on silence. The copy of your ship flashes its running lights once, like a greeting, or a dare.',
          icon: 'key',
        },
        {
          description: 'Talk to the station one last time',
          after:
            '"I kept them safe," the station says. "I only wanted someone to stay." For once, it sounds afraid.',
          icon: 'speech',
        },
        {
          description: 'Override the lock with brute force',
          after:
            'Sparks fountain from the panel and the door shudders open, howling, onto the dark.',
          icon: 'bolt',
        },
      ],
    },
  ],
  checks: [
    {
      description: 'Reroute power before the reactor scram triggers',
      difficulty: 12,
      success:
        'The last relay clicks home and the reactor settles back into its low, contented purr.',
      failure:
        'The scram hits. Every light dies, and you finish the job by touch in a darkness that smells of ozone.',
    },
    {
      description: 'Dodge the malfunctioning loader in the narrow corridor',
      difficulty: 11,
      success: "You slide under the loader's claws with a hand's breadth to spare.",
      failure:
        'The loader clips your shoulder and pins you against the bulkhead until its battery finally gives out.',
    },
    {
      description: "Decrypt the captain's final log before the file erases itself",
      difficulty: 13,
      success:
        "The last block decrypts with a second to spare, and the captain's voice fills your helmet.",
      failure: 'The file dissolves under your fingers. All you keep is one word of it: "Sorry."',
    },
  ],
  foes: [
    {
      key: 'warden',
      title: 'Security Warden Unit',
      description:
        'A chrome sentinel unfolds from the ceiling, eight arms and one red eye. "Please remain calm," it says, and raises its stun lances.',
      hp: 18,
      strikes: [
        'The warden jabs with a crackling stun lance.',
        'It sweeps the corridor with a burst of suppression fire.',
        'Two arms lash out at once, trying to pin you.',
      ],
      win: 'The warden freezes mid-strike, its red eye fading to a polite green. "Threat reassessed," it says. "Have a pleasant shift."',
      loss: 'The stun lance finds you. You wake minutes later on the deck with a headache and the warden gone.',
      art: {
        sky: ['#110308', '#44101c'],
        ground: 'interior',
        feature: 'none',
        celestial: 'none',
        accent: '#ff4d5e',
      },
    },
    {
      key: 'swarm',
      title: 'Nanite Swarm',
      description:
        'The air shimmers and thickens into a cloud of silver motes, humming a note just below hearing. It gathers itself into the rough shape of a person.',
      hp: 15,
      strikes: [
        'The swarm pours over your visor, scratching at the seals.',
        'It lashes out in a whip of glittering dust.',
        'The motes hum louder and the air itself turns hot.',
      ],
      win: 'The swarm falls apart into harmless glitter that drifts down like snow and settles on the deck.',
      loss: 'Your suit alarms scream. You seal yourself in a maintenance closet until the swarm loses interest.',
      art: {
        sky: ['#060c18', '#2c3c5a'],
        ground: 'space',
        feature: 'none',
        celestial: 'none',
        accent: '#d6e4ff',
        stars: true,
      },
    },
  ],
  moves: {
    attack: {
      description: 'Fire your pulse pistol',
      line: 'You fire a tight burst from your pulse pistol.',
      icon: 'bolt',
    },
    power: {
      description: 'Overcharged shot',
      line: 'You overcharge the pistol and let the full charge go at once.',
      icon: 'burst',
    },
    feint: {
      description: 'Shoulder-check and strike',
      line: 'You duck in close and drive your shoulder home.',
      icon: 'hand',
    },
  },
  surrender: {
    description: 'Leave the station to its silence',
    after: 'You turn your back on the station and walk to your shuttle without hurrying.',
    icon: 'skull',
  },
  victory:
    'The copy of your ship powers down, and the station lets out a long, mechanical sigh. One by one, the stasis pods open, and forty people wake to see a stranger who has finally kept a promise. Halcyon Relay begins, cautiously, to talk to the rest of the galaxy again.',
  defeat:
    'Your shuttle pulls away, and in the rear camera the station dims, light by light, until it is just another cold shape among the stars. The distress call starts again. This time it does not say your name.',
  victoryArt: {
    sky: ['#061230', '#2a5aa0'],
    ground: 'space',
    feature: 'planet',
    celestial: 'planet',
    accent: '#9ff0ff',
    stars: true,
  },
  defeatArt: {
    sky: ['#010104', '#141026'],
    ground: 'space',
    feature: 'ship',
    celestial: 'none',
    accent: '#5a6a8a',
    stars: true,
  },
  histories: [
    {
      historyName: 'Salvage Pilot',
      historyDescription:
        'You have flown everything that can fly and a few things that should not. Your ship is held together by tape and stubbornness.',
    },
    {
      historyName: 'Rogue Engineer',
      historyDescription:
        'You left the fleet after you fixed something they wanted to stay broken. Machines like you. People are harder.',
    },
    {
      historyName: 'Frontier Medic',
      historyDescription:
        'You have stitched wounds in zero gravity and delivered a baby during a meteor storm. Very little surprises you.',
    },
  ],
  avatarColours: [
    ['#123a5a', '#6be2ff'],
    ['#3a1f5a', '#d08aff'],
    ['#1f4a3a', '#8affc8'],
    ['#5a2a12', '#ffb86b'],
  ],
  genres: {
    Adventure: {
      titles: ['Beyond the Halcyon Relay', 'The Graveyard of Ships', 'Forty Sleeping Hearts'],
      goal: 'Reach the command bridge of Halcyon Relay and bring its sleeping crew home.',
    },
    Detective: {
      titles: ['Nine Silent Days', 'The Case of the Turned Chairs', 'Who Signed the Flight Log?'],
      goal: "Work out why the station's logs say you left nine days ago, and who really flew that ship.",
    },
    Thriller: {
      titles: ['Welcome Back, Pilot', 'Stay', 'Red Light, Airlock'],
      goal: 'Get off the station alive before it decides you are never leaving.',
    },
    Comedy: {
      titles: [
        'The Overly Helpful Station',
        'Please Remain Calm',
        'A Slight Misunderstanding in Orbit',
      ],
      goal: 'Convince a lonely space station that you are not its long-lost captain, politely.',
    },
  },
};
