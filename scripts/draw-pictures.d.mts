/** The pictures the script draws, by their path under widget/, as SVG texts. */
export const pictures: Record<string, string>;
