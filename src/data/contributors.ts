/** The names shown in the supporters section of the about page. */
export const contributors: readonly string[] = Object.freeze([]);
