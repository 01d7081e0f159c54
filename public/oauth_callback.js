// The redirect page of the Google sign-in: hands the answer in this window's address to the app's
// page that asked for it (over a channel only pages of this origin hear), drops it from the
// address and the history, and closes the window.
(function () {
  var answer = window.location.hash.slice(1) || window.location.search.slice(1);
  window.history.replaceState(null, '', window.location.pathname);
  var channel = new BroadcastChannel('parvello-google-sign-in');
  channel.postMessage({ fragment: answer });
  channel.close();
  window.close();
})();
