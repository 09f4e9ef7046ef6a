// How the game releases a display tree it is done with.

/**
 * With its children and the drawing of every vector shape. Given any options, pixi keeps a
 * shape's drawing, and once drawn its geometry and GPU buffers, until its own collector finds it
 * unused a minute later; no drawing is shared between shapes here, so each goes with its shape.
 * Textures stay: they are shared through the asset manager and the text texture cache.
 */
export const RELEASE = { children: true, context: true } as const;
