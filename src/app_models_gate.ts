/*
 * The customer's stores (loans, collateral, inbox, products) and the root's listeners that
 * fill and empty them load after the first route is on screen, so their code is not in the
 * first chunk. Every screen past the start routes waits at this gate, so none can look a
 * store up, or log in, before the root has joined them and listens.
 */

let openGate: () => void = () => undefined;
let gate = closedGate();

function closedGate(): Promise<void> {
  return new Promise<void>((resolve) => {
    openGate = resolve;
  });
}

/** Resolves once the root has joined the customer's stores and listens to them. */
export function appModelsJoined(): Promise<void> {
  return gate;
}

/** Called by the root once the stores are in its table and its listeners are subscribed. */
export function openAppModelsGate(): void {
  openGate();
}

/** Closes the gate again, so a test's fresh root starts behind it as the app's does. */
export function resetAppModelsGate(): void {
  gate = closedGate();
}
