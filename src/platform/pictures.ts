// Where the app's picture paths are served. The start-up sets it; the drawing
// surfaces read it. A file of its own, so the start-up carries no canvas code.
let resolveImage: (src: string) => string = (src) => src

/** Maps the app's picture paths ("/static/board/black.png") to the URLs the build serves them at. */
export function setImageResolver(resolve: (src: string) => string): void {
  resolveImage = resolve
}

export function resolvePicture(src: string): string {
  return resolveImage(src)
}
