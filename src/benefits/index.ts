import type { AppContext } from "../shell/context";
import { installLanding } from "./landing";
import { installNoBenefits } from "./no-benefits";

/** The Ambrel area: its entry route, the closed-features notice and the landing. */
export function installBenefits(ctx: AppContext): void {
  installNoBenefits(ctx);
  const landing = installLanding(ctx);
  ctx.hooks.signedOut.push(() => landing.clear());

  const react = (resp: 0 | 1) => {
    if (resp === 0) {
      ctx.loading.hideLoading();
      ctx.nav.showPage("pageNoBenefits");
    } else if (!ctx.session.user()) {
      ctx.nav.showPage("pageLogin");
    } else {
      landing.enter();
    }
  };
  const areTheServicesUp = () => react(ctx.state.BenefitsMobileAccess === "true" ? 1 : 0);

  ctx.sections.startBenefitsLanding = () => {
    // The answer comes later and holds nothing up.
    ctx.session.checkFingerprint();
    areTheServicesUp();
    ctx.session.resetTimer();
  };
}
