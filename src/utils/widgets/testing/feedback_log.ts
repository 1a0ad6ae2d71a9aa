/** The sounds, haptics and actions of a test, in the order they happened. */
export const feedbackLog: string[] = [];
