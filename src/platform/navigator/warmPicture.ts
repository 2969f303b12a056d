/** Asks for a picture the page about to draw will show, ahead of its drawing; the page's own picture then finds it. */
export function warmPicture(url: string): void {
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = url
}
