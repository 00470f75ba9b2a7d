// A later start paints the home screen's first slide as the app last showed it, before
// any of the app's code has loaded; the home screen takes it away once it has painted
// itself. Only texts and a photo address are kept, and they go into the start page's
// own markup as text and as an image address, never as markup. Anything unexpected
// paints nothing.
(function () {
  'use strict';
  try {
    var path = location.pathname.replace(/\/+$/, '');
    if (path !== '' && path !== '/home') return;
    var kept = JSON.parse(localStorage.getItem('dravik.firstSlide') || 'null');
    if (!kept || typeof kept !== 'object') return;
    if (typeof kept.title !== 'string' || typeof kept.text !== 'string' || typeof kept.photo !== 'string')
      return;
    if (!/^https?:\/\//.test(kept.photo) || (kept.lang !== 'tr' && kept.lang !== 'en')) return;
    // The web build keeps the language where this can read it; a language changed
    // since must not show the other language's slide.
    var stored = localStorage.getItem('CapacitorStorage.lang');
    if (stored && stored !== kept.lang) return;

    var screen = document.getElementById('prepaint-template').content.firstElementChild.cloneNode(true);
    if (/iPad|iPhone|iPod/.test(navigator.userAgent)) screen.classList.add('prepaint-ios');
    var photo = screen.querySelector('.prepaint-photo');
    photo.onerror = function () {
      photo.style.visibility = 'hidden';
    };
    photo.src = kept.photo;
    screen.querySelector('.prepaint-title').textContent = kept.title;
    screen.querySelector('.prepaint-text').textContent = kept.text;
    document.body.appendChild(screen);
    // Should the app never take it away, it must not stand over the app for long.
    setTimeout(function () {
      screen.remove();
    }, 10000);
  } catch (e) {
    // nothing kept that can be painted
  }
})();
