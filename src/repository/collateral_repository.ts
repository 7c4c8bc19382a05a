import { type Collateral } from '../models/collateral/collateral';
import { isJsonObject, type JsonObject } from '../models/json';
import { OdooParser } from '../models/odoo_parser';
import { parseCollateral } from '../utils/collateral_parser';

import { type Backend } from './backend';
import { type Outcome, UnreadableAnswer } from './failure';
import { readKeptAnswer } from './kept_answer';
import { type LastKnownStore } from './last_known_store';
import { readList } from './read_list';
import { readAnswer } from './request';

/** A photograph as the server takes it: a file name and its bytes in Base64. */
export interface EncodedPhoto {
  readonly name: string;
  readonly datas: string;
}

/** The customer's collateral on the server: the list, and a new registration. */
export class CollateralRepository {
  constructor(
    private readonly _backend: Backend,
    private readonly _keeper: LastKnownStore | null = null,
  ) {}

  /** Every collateral of the customer, each read as its own kind; the kept list offline. */
  fetchCollaterals(): Promise<Outcome<Collateral[]>> {
    return readKeptAnswer(
      this._keeper,
      { kind: 'collaterals' },
      this._backend,
      '/api/collaterals',
      { sort: 'id DESC' },
      (result) => readList(result, parseCollateral, true),
      'collaterals fetch failed',
    );
  }

  /**
   * Registers `draft` with its photographs; the draft is completed from the answer (its id,
   * state, price, date and photograph ids) and comes back.
   */
  createCollateral(
    draft: Collateral,
    images: EncodedPhoto[],
    signal?: AbortSignal,
  ): Promise<Outcome<Collateral>> {
    return readAnswer(
      this._backend,
      '/api/collaterals/create',
      { payload: draft.toJson(), images },
      (result) => {
        if (!isJsonObject(result)) throw new UnreadableAnswer('the created collateral is not an object');
        completeFromResult(draft, result);
        return draft;
      },
      'collateral create failed',
      signal,
    );
  }
}

function completeFromResult(draft: Collateral, result: JsonObject): void {
  draft.id = OdooParser.parseInt(result['id']);
  const state = result['state'];
  draft.state = typeof state === 'string' ? state : undefined;
  draft.price = OdooParser.parseDouble(result['price']);
  draft.registeredDate = OdooParser.parseDateTime(result['registered_date']);
  const pictures = result['col_picture_ids'];
  draft.colPictureIds = Array.isArray(pictures) ? pictures : undefined;
}
