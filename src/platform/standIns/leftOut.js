// What the phones load instead of a library part they leave out (phoneStandIns.js): a getter of
// React Native's public API nothing imports, or a polyfill they never install. Reading through it gives itself, so copying the API object or reading a
// getter does no harm; calling or drawing anything of it stops with this error, never with
// something quietly wrong.
function refuse() {
  throw new Error(
    'This library part is left out of the phone bundle: take it off the lists in src/platform/standIns/phoneStandIns.js to use it.',
  );
}

const leftOut = new Proxy(refuse, {
  get: () => leftOut,
  apply: refuse,
  construct: refuse,
});

module.exports = leftOut;
