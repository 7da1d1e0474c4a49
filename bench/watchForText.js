// Runs in the page before its own scripts (a browser script, kept out of the TypeScript
// build so it reaches the page exactly as written). `benchTextShown` resolves with the time,
// from the start of the navigation, of the first frame in which `benchWatchedText` is laid
// out on screen in a face that has arrived: Chromium draws nothing in a face still loading.
(function watchForText(text) {
  if (window !== window.top) return;
  const unquote = (family) => family.trim().replace(/^["']|["']$/g, '');
  const drawn = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
      return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const family = unquote(getComputedStyle(element).fontFamily.split(',')[0]);
    return [...document.fonts]
      .filter((face) => unquote(face.family) === family)
      .every((face) => face.status === 'loaded' || face.status === 'error');
  };
  const shown = () => {
    for (const element of document.querySelectorAll('body *')) {
      if (element.childElementCount === 0 && element.textContent === text && drawn(element))
        return true;
    }
    return false;
  };
  window.benchTextShown = new Promise((resolve) => {
    const check = (frameTime) => (shown() ? resolve(frameTime) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
})(window.benchWatchedText);
