// Root font size from the screen width: the layout is 7.5 units wide. Inlined into the head of
// every page by the build, so the first paint already has its size.
;(function (doc, win) {
  var el = doc.documentElement
  function set() {
    var w = el.clientWidth || win.innerWidth || 375
    if (w > 750) w = 750
    el.style.fontSize = w / 7.5 + 'px'
  }
  set()
  win.addEventListener('resize', set)
  win.addEventListener('pageshow', function (e) {
    if (e.persisted) set()
  })
})(document, window)
