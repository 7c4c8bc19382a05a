// Loaded before a benchmark to run it as a page whose content policy forbids making code from
// text (the app's web build): every `new Function` is refused, as the browser refuses it.
const Refused = function () {
  throw new EvalError('Refused to evaluate a string as JavaScript');
};
Refused.prototype = Function.prototype;
globalThis.Function = Refused;
