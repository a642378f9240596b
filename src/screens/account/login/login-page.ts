import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import { uses } from '../../../ui/toolkit';
import { EMPTY_FORM, type UserForm } from '../user-form';
import { logoBlock, openAbove, submitUserForm, userFields } from '../user-form-view';

uses(defineCol, defineRow);

/** Puts the user into the logged-in state under a name; nothing is checked anywhere. */
@customElement('page-login')
export class LoginPage extends Screen {
  @state() login: UserForm = EMPTY_FORM;
  @state() submitted = false;

  /** Records the name and opens the tabs when both fields hold text; else the messages show. */
  onLogin(form: UserForm = this.login): void {
    this.submitted = true;
    if (submitUserForm(this, form, (name) => this.ctx.userData.login(name))) {
      this.login = EMPTY_FORM;
      this.submitted = false;
    }
  }

  /** Opens a fresh signup screen; this form is not looked at. */
  onSignup(): void {
    openAbove(this, 'SignupPage');
  }

  private _submit(e: Event): void {
    e.preventDefault();
    this.onLogin();
  }

  override render() {
    return html`${this.header('Login', { end: 'none' })}
      <ion-content class="page-user">
        ${logoBlock()}
        <form novalidate @submit=${(e: Event) => this._submit(e)}>
          ${userFields({
            form: this.login,
            submitted: this.submitted,
            onChange: (form) => (this.login = form),
            plainName: true,
          })}
          <ion-row>
            <ion-col size="12" size-sm="6">
              <ion-button type="submit" expand="block">Login</ion-button>
            </ion-col>
            <ion-col size="12" size-sm="6">
              <ion-button color="light" expand="block" @click=${() => this.onSignup()}>
                Signup
              </ion-button>
            </ion-col>
          </ion-row>
        </form>
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-login': LoginPage;
  }
}
