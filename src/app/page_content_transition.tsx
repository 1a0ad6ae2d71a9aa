/*
 * In the browser the slide-up and fade pages move their own content (see `animatesOwnContent`)
 * with React Native's animations, never with the animation library, which start-up leaves out.
 */
export { WebPageTransition as PageTransition } from './web_page_transition';
