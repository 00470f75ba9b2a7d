// A later start paints the home screen's first slide as the app last showed it, before
// any of the app's code has loaded; the home screen takes it away once it has painted
// itself. Only texts and a photo address are kept, and they go in as text and as an
// image address, never as markup. Anything unexpected paints nothing.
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

    var el = function (tag, className) {
      var e = document.createElement(tag);
      e.className = className;
      return e;
    };
    var screen = el(
      'div',
      'prepaint ' + (/iPad|iPhone|iPod/.test(navigator.userAgent) ? 'prepaint-ios' : 'prepaint-md'),
    );
    screen.id = 'prepaint';
    screen.setAttribute('aria-hidden', 'true');
    var header = el('div', 'prepaint-header');
    var logo = el('img', 'prepaint-logo');
    logo.src = 'assets/dvlogo.jpg';
    logo.alt = '';
    header.appendChild(logo);
    var slide = el('div', 'home-featured');
    var box = el('div', 'prepaint-photo-box');
    var photo = el('img', 'prepaint-photo');
    photo.alt = '';
    photo.setAttribute('fetchpriority', 'high');
    photo.onerror = function () {
      photo.style.visibility = 'hidden';
    };
    photo.src = kept.photo;
    box.appendChild(photo);
    var title = el('div', 'home-card-title prepaint-title');
    title.textContent = kept.title;
    var text = el('p', 'prepaint-text');
    text.textContent = kept.text;
    slide.appendChild(box);
    slide.appendChild(title);
    slide.appendChild(text);
    screen.appendChild(header);
    screen.appendChild(slide);
    document.body.appendChild(screen);
    // Should the app never take it away, it must not stand over the app for long.
    setTimeout(function () {
      screen.remove();
    }, 10000);
  } catch (e) {
    // nothing kept that can be painted
  }
})();
