import { html } from "lit-html";
import type { County } from "../config";

// The two help texts. Links carry a link kind; their addresses come from the link table.

export function helpText(counties: County[]) {
  return html`
    <h3>Ambrel Orvant Mobile</h3>
    <p>
      AmbrelOrvant is a web site shared by a group of member counties for their health and human services.
      Visit it at <a href="#" class="da-link-ktr">www.ambrelorvant.org</a> or
      <a href="#" class="da-link-ktr">ambrelorvant.org</a>.
    </p>
    <p>The member counties are:</p>
    <ul class="county-list">
      ${counties.map((c) => html`<li>${c.name.replace(/-/g, " ")}</li>`)}
    </ul>
    <p>With this app you can:</p>
    <p><strong>Check your benefits</strong><br />
      See the status of your programs, your payments and your reporting forms. You need an AmbrelOrvant account.</p>
    <p><strong>Upload documents</strong><br />
      Take photos of the verification documents your county asks for and send them from your phone.</p>
    <p><strong>EBT balance and transactions</strong><br />
      See the cash and food balances of your EBT card and its transactions of the past 30 days.</p>
    <p><strong>Find a county office</strong><br />
      Find county offices within 50 miles by GPS, ZIP code or county, see them on a map and get driving
      directions.</p>
    <p><strong>Assistance programs</strong><br />
      Read about cash aid, food and nutrition, medical services and general assistance.</p>
    <p><strong>Disaster food assistance</strong><br />
      When a disaster is declared, check your ZIP code, see whether your household may be eligible and send a
      request for disaster food assistance.</p>
    <p>Trouble signing in? Use the link "Having Trouble Signing In?" on the Sign In screen.</p>
  `;
}

export function signinHelpText() {
  return html`
    <p>
      An AmbrelOrvant account lets you see your benefits and messages and upload documents. The same user name
      and password work on the AmbrelOrvant web site and in this app.
    </p>
    <p><strong>Setting up an account</strong><br />
      You can start a new account from this app. The AmbrelOrvant web site then sends you an e-mail that
      completes the set-up. You cannot use the account in this app before that.</p>
    <p><strong>Forgot your password?</strong><br />
      The AmbrelOrvant web site can send you a temporary password. A temporary password does not work in this
      app: reset your password on the web site first, then sign in here with the new one.</p>
    <p><a href="#" class="login-link-fp">Forgot Password?</a></p>
  `;
}
