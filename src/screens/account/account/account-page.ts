/*
 * Draws the account screen from a single piece of state, the name, which is read asynchronously
 * from the user data when the screen loads. Setting it makes Lit render again. Taps on the rows
 * run the public methods, which log, open a dialog or move to another screen through the context.
 * A changed name takes a detour: the dialog writes it to the store and reads it back, so the
 * heading shows what was stored.
 */
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Screen } from '../../../app/screen';
import { uses } from '../../../ui/toolkit';
import './account-page.css';

uses(defineList, defineItem);

/** The logged-in user's name under a generic picture, with the account actions. */
@customElement('page-account')
export class AccountPage extends Screen {
  /** The stored name; unset until the store answers. */
  @state() username?: string;

  override onLoad(): void {
    this.getUsername();
  }

  /** Reads the name from the store; the only way `username` changes. */
  getUsername(): void {
    this.ctx.userData.getUsername().then(
      (name) => {
        // Assigning the reactive state schedules the redraw, even for an unchanged screen behind
        // an open dialog.
        this.username = name;
      },
      // A failed read answers nothing: the screen keeps what it showed.
      () => undefined,
    );
  }

  updatePicture(): void {
    this.ctx.log.log('Clicked to update picture');
  }

  changePassword(): void {
    this.ctx.log.log('Clicked to change password');
  }

  changeUsername(): void {
    void this.attempt('Change Username dialog', () =>
      this.ctx.overlays.alert({
        header: 'Change Username',
        inputs: [
          { type: 'text', name: 'username', value: this.username ?? '', placeholder: 'username' },
        ],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Ok',
            // A missing value is stored as an empty name, which hides the content after the read.
            handler: (values) => {
              // The store applies operations in order: the read sees this write.
              this.ctx.userData.setUsername(String(values.username ?? ''));
              this.getUsername();
            },
          },
        ],
      }),
    );
  }

  support(): void {
    void this.open('SupportPage');
  }

  /**
   * The logout is issued before the root changes, but its store removals are not awaited.
   */
  logout(): void {
    this.ctx.userData.logout();
    void this.openAsRoot('LoginPage');
  }

  override render() {
    // Undefined until the first read answers, so the content area starts out empty.
    const name = this.username;
    return html`${this.header('Account', { end: 'none' })}
      <ion-content class="page-account">
        ${typeof name === 'string' && name !== '' ? this._content(name) : nothing}
      </ion-content>`;
  }

  private _content(name: string) {
    const avatar = `${this.ctx.settings.avatarServiceBase}/avatar?d=mm&s=140`;
    return html`<div class="account-block">
      <img class="avatar" src=${avatar} alt="avatar" />
      <h2 class="account-name">${name}</h2>
      <ion-list inset>
        ${this._button('Update Picture', () => this.updatePicture())}
        ${this._button('Change Username', () => this.changeUsername())}
        ${this._button('Change Password', () => this.changePassword())}
        ${this._button('Support', () => this.support())}
        ${this._button('Logout', () => this.logout())}
      </ion-list>
    </div>`;
  }

  /**
   * `action` is an arrow function from `_content`, which keeps `this` bound to the page.
   */
  private _button(text: string, action: () => void) {
    return html`<ion-item button detail="false" @click=${action}>
      <ion-label>${text}</ion-label>
    </ion-item>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-account': AccountPage;
  }
}
