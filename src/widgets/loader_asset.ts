/** The bundled loader animation: a state machine that loops the spin, on one artboard. */
export const loaderRiv: number = require('../../assets/animations/loader.riv');
export const LOADER_ARTBOARD = 'Loader';
export const LOADER_STATE_MACHINE = 'Loader';
