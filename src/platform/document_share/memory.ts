import { FailureSwitch } from '../failure_switch';

import { type DocumentShare, type SharedDocument } from './types';

/** Keeps every shared document, for tests to read back. */
export class MemoryDocumentShare implements DocumentShare {
  readonly shared: SharedDocument[] = [];
  readonly failures = new FailureSwitch();

  async share(document: SharedDocument): Promise<void> {
    this.failures.check();
    this.shared.push(document);
  }
}
