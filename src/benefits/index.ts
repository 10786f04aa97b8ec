/*
 * Installs the benefit screens, connects them and publishes their entry points on the shared
 * context. The ticket store, the requests and the transaction state are made once here and handed
 * to the screens that share them. The order follows what each screen needs from another: detail
 * before transactions, transactions before balance, balance before details, details before
 * landing. Entry runs through `openBenefits`, which ends at the closed notice, the sign-in or the
 * case status request.
 */
import english from "../dictionaries/compiled/en/signed-in";
import type { SignedInContext } from "../signed-in/context";
import "../themes/benefits.css";
import { createTickets } from "../services/tickets";
import { installDetails } from "./details";
import { installEBTBalance } from "./ebt-balance";
import { installEBTTransactionDetail } from "./ebt-transaction-detail";
import { installEBTTransactions } from "./ebt-transactions";
import { installLanding } from "./landing";
import { installNoBenefits } from "./no-benefits";
import { createBenefitRequests } from "./requests";
import { createTransactionState } from "./state";

/** The Ambrel area: its entry route, the closed-features notice, the landing, details and EBT screens. */
export function installBenefits(ctx: SignedInContext): void {
  const { nav } = ctx.app;
  // Has to come before the installers: the notice and the landing draw themselves while being
  // installed and read these texts.
  ctx.app.texts.provide("signedIn", english);
  const tickets = createTickets(ctx.app.latest);
  const requests = createBenefitRequests(ctx);
  const txnState = createTransactionState();

  installNoBenefits(ctx);
  const detail = installEBTTransactionDetail(ctx, txnState);
  const transactions = installEBTTransactions(ctx, {
    tickets,
    requests,
    state: txnState,
    startEBTTransactionDetails: detail.startEBTTransactionDetails,
  });
  const balance = installEBTBalance(ctx, {
    tickets,
    requests,
    startEBTTransactions: transactions.startEBTTransactions,
  });
  const details = installDetails(ctx, {
    tickets,
    requests,
    getEBTBalanceRequestSummary: balance.getEBTBalanceRequestSummary,
    // Details and landing need each other. `landing` is declared further down, so this may run
    // only after installation; an earlier call would throw.
    backToLanding(place) {
      nav.showPage("pageBenefitsLanding", { focus: landing.programButton(place) });
    },
  });
  const landing = installLanding(ctx, { tickets, requests, openDetails: details.open });

  // Nothing of the signed-out user stays on a benefit screen, nor arrives there late.
  ctx.signedOut.push(() => {
    tickets.signedOut();
    // The bell's unread count goes with the program table.
    ctx.landing.unreadCount = undefined;
    // Redraws from `ctx.landing.unreadCount`, so the count has to be reset first or the old number
    // would be drawn again.
    landing.clear();
    details.clear();
    balance.clear();
    transactions.clear();
    detail.clear();
  });

  const react = (resp: 0 | 1) => {
    if (resp === 0) {
      ctx.app.loading.hideLoading();
      nav.showPage("pageNoBenefits");
    } else if (!ctx.session.user()) {
      // A successful sign-in enters the area again.
      ctx.session.showSignIn();
    } else {
      // The landing's request takes the loading display down again when it acts on its answer.
      ctx.app.loading.showLoading(ctx.app.texts.of("signedIn").login.gettingUser);
      landing.getCaseStatusRequest();
    }
  };
  const areTheServicesUp = () => react(ctx.app.state.signedInOpen ? 1 : 0);

  const openBenefits = () => {
    // The answer comes later and holds nothing up.
    ctx.session.checkFingerprint();
    areTheServicesUp();
    ctx.session.resetInactivity();
  };
  ctx.app.sections.openBenefits = openBenefits;

  ctx.ops.showLanding = () => nav.showPage("pageBenefitsLanding");
  ctx.ops.drawUnreadCount = landing.drawUnreadCount;
  ctx.ops.openEbtBalance = balance.openEbtBalance;
  // Apart from a return to the message, leaving goes through the full entry, so a signed-in user's
  // case status is requested afresh.
  ctx.ops.leaveUpload = () => {
    if (ctx.landing.uploadFrom === "message") ctx.ops.reopenMessage();
    else openBenefits();
  };
}
