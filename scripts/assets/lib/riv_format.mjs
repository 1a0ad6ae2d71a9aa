// Writer for the Rive runtime binary format (major version 7).
//
// A file is the fingerprint "RIVE", the major and minor version and a file id (varuints), a table of
// contents (the property keys used, ended by 0, then two bits per key giving its backing type, packed
// four keys to a uint32), and a flat stream of objects: typeKey, then (propertyKey value)* and 0.
// The hierarchy comes from order: the Backboard, then each Artboard followed by its components
// (Component.parentId is an index into the artboard's component list, the artboard itself being 0),
// its linear animations (each followed by keyed objects, keyed properties and key frames) and its
// state machines (each followed by its layers, their states and each state's transitions).

const MAJOR_VERSION = 7;
const MINOR_VERSION = 0;

const BACKING = { uint: 0, string: 1, double: 2, color: 3 };

export const TYPE = {
  artboard: 1,
  node: 2,
  shape: 3,
  ellipse: 4,
  straightVertex: 5,
  cubicDetachedVertex: 6,
  pointsPath: 16,
  radialGradient: 17,
  solidColor: 18,
  gradientStop: 19,
  fill: 20,
  backboard: 23,
  stroke: 24,
  keyedObject: 25,
  keyedProperty: 26,
  keyFrameDouble: 30,
  linearAnimation: 31,
  keyFrameColor: 37,
  stateMachine: 53,
  stateMachineLayer: 57,
  animationState: 61,
  anyState: 62,
  entryState: 63,
  exitState: 64,
  stateTransition: 65,
};

// Property name -> [key, backing type]. Names are the runtime's, prefixed where two types share one.
export const PROP = {
  name: [4, 'string'],
  parentId: [5, 'uint'],
  artboardWidth: [7, 'double'],
  artboardHeight: [8, 'double'],
  artboardOriginX: [11, 'double'],
  artboardOriginY: [12, 'double'],
  x: [13, 'double'],
  y: [14, 'double'],
  rotation: [15, 'double'],
  scaleX: [16, 'double'],
  scaleY: [17, 'double'],
  opacity: [18, 'double'],
  width: [20, 'double'],
  height: [21, 'double'],
  vertexX: [24, 'double'],
  vertexY: [25, 'double'],
  radius: [26, 'double'],
  isClosed: [32, 'uint'],
  startY: [33, 'double'],
  endX: [34, 'double'],
  endY: [35, 'double'],
  colorValue: [37, 'color'],
  stopColorValue: [38, 'color'],
  position: [39, 'double'],
  fillRule: [40, 'uint'],
  isVisible: [41, 'uint'],
  startX: [42, 'double'],
  gradientOpacity: [46, 'double'],
  thickness: [47, 'double'],
  cap: [48, 'uint'],
  join: [49, 'uint'],
  transformAffectsStroke: [50, 'uint'],
  objectId: [51, 'uint'],
  propertyKey: [53, 'uint'],
  animationName: [55, 'string'],
  fps: [56, 'uint'],
  duration: [57, 'uint'],
  speed: [58, 'double'],
  loopValue: [59, 'uint'],
  frame: [67, 'uint'],
  interpolationType: [68, 'uint'],
  keyDoubleValue: [70, 'double'],
  inRotation: [84, 'double'],
  inDistance: [85, 'double'],
  outRotation: [86, 'double'],
  outDistance: [87, 'double'],
  keyColorValue: [88, 'color'],
  machineComponentName: [138, 'string'],
  animationId: [149, 'uint'],
  stateToId: [151, 'uint'],
  transitionFlags: [152, 'uint'],
};

// Keys that animations may target, by the name used in PROP.
export const ANIMATABLE = {
  x: PROP.x[0],
  y: PROP.y[0],
  rotation: PROP.rotation[0],
  scaleX: PROP.scaleX[0],
  scaleY: PROP.scaleY[0],
  opacity: PROP.opacity[0],
  width: PROP.width[0],
  height: PROP.height[0],
  thickness: PROP.thickness[0],
  colorValue: PROP.colorValue[0],
};

export const LOOP = { oneShot: 0, loop: 1, pingPong: 2 };
export const INTERPOLATION = { hold: 0, linear: 1 };

class ByteWriter {
  constructor() {
    this.chunks = [];
  }

  byte(value) {
    this.chunks.push(Buffer.from([value & 0xff]));
  }

  varuint(value) {
    if (!Number.isInteger(value) || value < 0) throw new Error(`not a varuint: ${value}`);
    const bytes = [];
    let rest = value;
    do {
      let b = rest & 0x7f;
      rest = Math.floor(rest / 128);
      if (rest > 0) b |= 0x80;
      bytes.push(b);
    } while (rest > 0);
    this.chunks.push(Buffer.from(bytes));
  }

  uint32(value) {
    const b = Buffer.alloc(4);
    b.writeUInt32LE(value >>> 0);
    this.chunks.push(b);
  }

  float32(value) {
    const b = Buffer.alloc(4);
    b.writeFloatLE(value);
    this.chunks.push(b);
  }

  string(value) {
    const bytes = Buffer.from(value, 'utf8');
    this.varuint(bytes.length);
    this.chunks.push(bytes);
  }

  bytes(buffer) {
    this.chunks.push(buffer);
  }

  toBuffer() {
    return Buffer.concat(this.chunks);
  }
}

function writeValue(out, backing, value) {
  switch (backing) {
    case 'uint':
      out.varuint(typeof value === 'boolean' ? (value ? 1 : 0) : value);
      return;
    case 'string':
      out.string(value);
      return;
    case 'double':
      out.float32(value);
      return;
    case 'color':
      out.uint32(value);
      return;
    default:
      throw new Error(`unknown backing type ${backing}`);
  }
}

/** One object of the stream: a type key and its properties by PROP name. */
function obj(type, props = {}) {
  return { type, props };
}

// Components whose order among their siblings is their drawing order.
const LAYERED = new Set([TYPE.node, TYPE.shape]);

/**
 * An artboard and everything that belongs to it. Components are added as a tree; nodes and shapes
 * are given in painting order (first added is painted first, so lies underneath). The runtime paints
 * the component list back to front, so the writer lists each parent's layered children in reverse.
 * Calls return handles; animations refer to components by handle.
 */
export class ArtboardBuilder {
  constructor(name, width, height) {
    this.root = {
      type: TYPE.artboard,
      props: {
        name,
        artboardWidth: width,
        artboardHeight: height,
        artboardOriginX: 0,
        artboardOriginY: 0,
      },
      children: [],
    };
    this.animations = [];
    this.stateMachines = [];
  }

  /** Adds a component of the named type under `parent` (a handle, or null for the artboard). */
  add(typeName, parent, props = {}) {
    const type = TYPE[typeName];
    if (type === undefined) throw new Error(`unknown type ${typeName}`);
    const handle = { type, props, children: [] };
    (parent ?? this.root).children.push(handle);
    return handle;
  }

  node(parent, props = {}) {
    return this.add('node', parent, props);
  }

  shape(parent, props = {}) {
    return this.add('shape', parent, props);
  }

  ellipse(shape, w, h, props = {}) {
    return this.add('ellipse', shape, { width: w, height: h, ...props });
  }

  /** A path of straight corners through `points` ([x, y] in the shape's space). */
  polygon(shape, points, closed = true) {
    const path = this.add('pointsPath', shape, { isClosed: closed });
    for (const [x, y] of points) {
      this.add('straightVertex', path, { vertexX: x, vertexY: y, radius: 0 });
    }
    return path;
  }

  /**
   * A path of cubic vertices: each point is { x, y, inRotation, inDistance, outRotation,
   * outDistance } with rotations in radians.
   */
  cubicPath(shape, points, closed = true) {
    const path = this.add('pointsPath', shape, { isClosed: closed });
    for (const p of points) {
      this.add('cubicDetachedVertex', path, {
        vertexX: p.x,
        vertexY: p.y,
        inRotation: p.inRotation,
        inDistance: p.inDistance,
        outRotation: p.outRotation,
        outDistance: p.outDistance,
      });
    }
    return path;
  }

  fill(shape, color) {
    const fill = this.add('fill', shape, { isVisible: true, fillRule: 0 });
    const paint = this.add('solidColor', fill, { colorValue: color });
    return { fill, paint };
  }

  stroke(shape, color, thickness) {
    const stroke = this.add('stroke', shape, {
      isVisible: true,
      thickness,
      cap: 1,
      join: 1,
      transformAffectsStroke: true,
    });
    const paint = this.add('solidColor', stroke, { colorValue: color });
    return { stroke, paint };
  }

  /** A radial gradient fill from `stops` ([position, color]) centred at (cx, cy) with radius r. */
  radialFill(shape, cx, cy, r, stops) {
    const fill = this.add('fill', shape, { isVisible: true, fillRule: 0 });
    const gradient = this.add('radialGradient', fill, {
      startX: cx,
      startY: cy,
      endX: cx + r,
      endY: cy,
      gradientOpacity: 1,
    });
    for (const [position, color] of stops) {
      this.add('gradientStop', gradient, { stopColorValue: color, position });
    }
    return { fill, gradient };
  }

  /**
   * A linear animation. `tracks` is a list of { object, property, frames: [[frame, value, interp]] }
   * where object is a handle, property a key of ANIMATABLE and interp a key of INTERPOLATION
   * (default linear). Returns the animation's index.
   */
  animation(name, { fps = 60, duration, loop = LOOP.oneShot, tracks }) {
    this.animations.push({ name, fps, duration, loop, tracks });
    return this.animations.length - 1;
  }

  /**
   * A state machine of one layer whose entry goes straight to the animation `animationIndex`, which
   * then plays by its own loop setting.
   */
  stateMachine(name, layerName, animationIndex) {
    this.stateMachines.push({ name, layerName, animationIndex });
  }

  write(out) {
    const index = new Map();
    const list = [];
    const visit = (handle, parentIndex) => {
      index.set(handle, list.length);
      list.push(
        obj(
          handle.type,
          parentIndex === null ? handle.props : { ...handle.props, parentId: parentIndex },
        ),
      );
      const own = index.get(handle);
      const plain = handle.children.filter((c) => !LAYERED.has(c.type));
      const layered = handle.children.filter((c) => LAYERED.has(c.type)).reverse();
      for (const c of [...plain, ...layered]) visit(c, own);
    };
    visit(this.root, null);
    out.push(...list);

    for (const a of this.animations) {
      out.push(
        obj(TYPE.linearAnimation, {
          animationName: a.name,
          fps: a.fps,
          duration: a.duration,
          speed: 1,
          loopValue: a.loop,
        }),
      );
      const byObject = new Map();
      for (const t of a.tracks) {
        if (!index.has(t.object)) throw new Error(`animation ${a.name} keys an unknown object`);
        if (!byObject.has(t.object)) byObject.set(t.object, []);
        byObject.get(t.object).push(t);
      }
      for (const [handle, tracks] of byObject) {
        out.push(obj(TYPE.keyedObject, { objectId: index.get(handle) }));
        for (const t of tracks) {
          const key = ANIMATABLE[t.property];
          if (key === undefined) throw new Error(`not animatable: ${t.property}`);
          out.push(obj(TYPE.keyedProperty, { propertyKey: key }));
          const isColor = t.property === 'colorValue';
          for (const [frame, value, interp = 'linear'] of t.frames) {
            out.push(
              obj(isColor ? TYPE.keyFrameColor : TYPE.keyFrameDouble, {
                frame: Math.round(frame),
                interpolationType: INTERPOLATION[interp],
                [isColor ? 'keyColorValue' : 'keyDoubleValue']: value,
              }),
            );
          }
        }
      }
    }
    for (const sm of this.stateMachines) {
      out.push(obj(TYPE.stateMachine, { animationName: sm.name }));
      out.push(obj(TYPE.stateMachineLayer, { machineComponentName: sm.layerName }));
      // States of the layer, by index: 0 entry, 1 any, 2 exit, 3 the animation.
      out.push(obj(TYPE.entryState));
      out.push(obj(TYPE.stateTransition, { stateToId: 3, transitionFlags: 0 }));
      out.push(obj(TYPE.anyState));
      out.push(obj(TYPE.exitState));
      out.push(obj(TYPE.animationState, { animationId: sm.animationIndex }));
    }
  }
}

/** Serialises a file holding the given artboards. */
export function writeRiveFile(artboards, fileId = 0) {
  const objects = [obj(TYPE.backboard)];
  for (const a of artboards) a.write(objects);

  const used = new Map();
  for (const o of objects) {
    for (const name of Object.keys(o.props)) {
      const def = PROP[name];
      if (!def) throw new Error(`unknown property ${name}`);
      used.set(def[0], def[1]);
    }
  }
  const keys = [...used.keys()].sort((a, b) => a - b);

  const out = new ByteWriter();
  out.bytes(Buffer.from('RIVE', 'ascii'));
  out.varuint(MAJOR_VERSION);
  out.varuint(MINOR_VERSION);
  out.varuint(fileId);
  for (const k of keys) out.varuint(k);
  out.varuint(0);
  for (let i = 0; i < keys.length; i += 4) {
    let packed = 0;
    for (let j = 0; j < 4 && i + j < keys.length; j++) {
      packed |= BACKING[used.get(keys[i + j])] << (j * 2);
    }
    out.uint32(packed);
  }

  for (const o of objects) {
    out.varuint(o.type);
    for (const [name, value] of Object.entries(o.props)) {
      const [key, backing] = PROP[name];
      out.varuint(key);
      writeValue(out, backing, value);
    }
    out.varuint(0);
  }
  return out.toBuffer();
}
