// What a getter of React Native's public API loads on the phones for a part they leave out
// (phoneStandIns.js). Reading through it gives itself, so copying the API object or reading a
// getter does no harm; calling or drawing anything of it stops with this error, never with
// something quietly wrong.
function refuse() {
  throw new Error(
    'This part of React Native is left out of the phone bundle: take it off the list in src/platform/standIns/phoneStandIns.js to use it.',
  );
}

const leftOut = new Proxy(refuse, {
  get: () => leftOut,
  apply: refuse,
  construct: refuse,
});

module.exports = leftOut;
