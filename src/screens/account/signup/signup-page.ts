/*
 * Draws the signup form and turns a press of its button into a recorded name. Each edit comes back
 * through `onChange` as a whole new record, which a press hands to `submitUserForm`. A true answer
 * empties the record; a false one leaves the typed text and keeps `submitted` set, so the messages
 * show.
 */
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import { EMPTY_FORM, type UserForm } from '../user-form';
import { logoBlock, submitUserForm, userFields } from '../user-form-view';

/** The login form's twin for a new user: records the name as a signup and opens the tabs. */
@customElement('page-signup')
export class SignupPage extends Screen {
  @state() signup: UserForm = EMPTY_FORM;
  @state() submitted = false;

  onSignup(form: UserForm = this.signup): void {
    this.submitted = true;
    if (submitUserForm(this, form, (name) => this.ctx.userData.signup(name))) {
      // Both fields are reset together: an emptied record with `submitted` still true would draw
      // both "required" messages over the blank form.
      this.signup = EMPTY_FORM;
      this.submitted = false;
    }
  }

  private _submit(e: Event): void {
    e.preventDefault();
    this.onSignup();
  }

  override render() {
    return html`${this.header('Signup', { end: 'none' })}
      <ion-content class="page-user">
        ${logoBlock()}
        <form novalidate @submit=${(e: Event) => this._submit(e)}>
          ${userFields({
            form: this.signup,
            submitted: this.submitted,
            onChange: (form) => (this.signup = form),
          })}
          <div class="ion-padding">
            <ion-button type="submit" expand="block">Create</ion-button>
          </div>
        </form>
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-signup': SignupPage;
  }
}
