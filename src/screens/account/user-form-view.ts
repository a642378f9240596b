// The logo block and the two fields that the login and signup screens share, drawn under the
// class "page-user". The password lives in the field and the screen's own record only.

import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { html, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import type { ScreenName } from '../../app/context';
import type { Screen } from '../../app/screen';
import { formMessages, nameToRecord, type UserForm } from './user-form';
import { uses } from '../../ui/toolkit';
import './user-form.css';

uses(defineList, defineItem, defineInput, defineText);

export function logoBlock(): TemplateResult {
  return html`<div class="logo">
    <img src="assets/img/appicon.svg" alt="Quillory logo" />
  </div>`;
}

export interface FieldOptions {
  form: UserForm;
  submitted: boolean;
  /** Called on every keystroke with the whole new record. */
  onChange: (form: UserForm) => void;
  /** The login form turns capitalisation and spell-checking off on its name field. */
  plainName?: boolean;
}

// The field's ionInput event carries its new text (null once cleared).
const valueOf = (e: Event): string =>
  (e as CustomEvent<{ value?: string | null }>).detail?.value ?? '';

export function userFields(o: FieldOptions): TemplateResult {
  const messages = formMessages(o.form, o.submitted);
  return html`<ion-list lines="none">
    <ion-item>
      <ion-input
        name="username"
        type="text"
        label-placement="stacked"
        required
        autocapitalize=${ifDefined(o.plainName ? 'off' : undefined)}
        spellcheck=${ifDefined(o.plainName ? 'false' : undefined)}
        .value=${o.form.username}
        @ionInput=${(e: Event) => o.onChange({ ...o.form, username: valueOf(e) })}
      >
        <ion-text slot="label" color="primary">Username</ion-text>
      </ion-input>
    </ion-item>
    ${message(messages.username)}
    <ion-item>
      <ion-input
        name="password"
        type="password"
        label-placement="stacked"
        required
        .value=${o.form.password}
        @ionInput=${(e: Event) => o.onChange({ ...o.form, password: valueOf(e) })}
      >
        <ion-text slot="label" color="primary">Password</ion-text>
      </ion-input>
    </ion-item>
    ${message(messages.password)}
  </ion-list>`;
}

function message(text: string | undefined) {
  return text === undefined
    ? nothing
    : html`<ion-text color="danger"><p class="form-message" role="alert">${text}</p></ion-text>`;
}

/** Opens a screen above `from` by name; a failure is logged and the form stays. */
export function openAbove(from: Screen, name: ScreenName): void {
  void from.open(name);
}

/**
 * A press of either form's submit button: with both fields filled, `record` gets the name and
 * the tabs open above the form; otherwise nothing more happens. True once the name is recorded:
 * the screen then empties its form, so the typed password does not stay beneath the tabs.
 */
export function submitUserForm(
  from: Screen,
  form: UserForm,
  record: (name: string) => void,
): boolean {
  const name = nameToRecord(form);
  if (name === undefined) return false;
  record(name);
  openAbove(from, 'TabsPage');
  return true;
}
