import { Partner } from '../../models/partner/partner';
import { type ProfileRepository } from '../../repository/profile_repository';
import { type AuthCubit } from '../auth_cubit/auth_cubit';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import {
  ProfileEditing,
  ProfileEditingInvalid,
  ProfileFailure,
  ProfileInitial,
  type ProfileState,
  ProfileUpdateInProgress,
  ProfileUpdateSuccess,
} from './profile_state';

function copyOf(partner: Partner): Partner {
  return Partner.fromJson(JSON.parse(JSON.stringify(partner.toJson())));
}

/** What the profile editor is handed; `session` holds the customer whose record it edits. */
export interface ProfileCubitDeps {
  readonly profile: ProfileRepository;
  readonly session: AuthCubit;
}

/**
 * Edits a copy of the logged-in customer's record and saves it. The logged-in record changes
 * only once the server has accepted the save, so a failed save leaves it as it was.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  private _partner: Partner = new Partner({ isMarried: false });
  private readonly _profileRepository: ProfileRepository;
  private readonly _session: AuthCubit;

  /** `session` holds the logged-in customer whose record this edits, and takes the saved one. */
  constructor(deps: ProfileCubitDeps) {
    super(new ProfileInitial());
    this._profileRepository = deps.profile;
    this._session = deps.session;
  }

  /** The logged-in customer's own partner record, or null when nobody is logged in. */
  private _loggedInPartner(): Partner | null {
    return this._session.user?.partner ?? null;
  }

  /** The record being edited. */
  get partner(): Partner {
    return this._partner;
  }

  /** Starts editing a fresh copy of the logged-in record. */
  edit(): void {
    const current = this._loggedInPartner();
    if (!current) return;
    this._partner = copyOf(current);
    this.emit(new ProfileEditing(this._partner));
  }

  /**
   * The customer changed one field of the form: the copy being edited is replaced by one with
   * that field set, and published. Outside editing (or after a failed save, whose edits stay
   * on show) there is no form to change.
   */
  fieldChanged(property: string, value: unknown): void {
    if (!(this.state instanceof ProfileEditing || this.state instanceof ProfileFailure)) return;
    this._partner = this._partner.withField(property, value);
    this.emit(new ProfileEditing(this._partner));
  }

  /** Ends editing without saving; the logged-in record is untouched. */
  cancelEdit(): void {
    const current = this._loggedInPartner();
    if (current) this._partner = current;
    this.emit(new ProfileEditingInvalid(current));
  }

  /** Saves the edited copy with both monthly totals recomputed from its figures. */
  async submitEdit(): Promise<void> {
    const current = this._loggedInPartner();
    const edited = this._partner;
    this.emit(new ProfileUpdateInProgress());
    // Not given up with the screen: a record the server saved must reach the logged-in customer.
    const outcome = await this._profileRepository.updatePartner(current, edited);
    if (!outcome.ok) {
      this.emit(new ProfileFailure(failureText(outcome.failure), edited));
      return;
    }
    const saved = outcome.value;
    this._session.partnerSaved(saved);
    this._partner = saved;
    this.emit(new ProfileUpdateSuccess(saved));
  }
}
