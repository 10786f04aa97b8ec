// The signed-in area in English: sign-in, case benefits, EBT, alerts and messages, and the
// document upload.

export default {
  ambrel: "Ambrel",
  back: "Back",
  signOut: "Sign Out",
  login: {
    title: "Sign In",
    intro: "To view your benefits please sign in using your Ambrel Username and Password",
    userLabel: "Username",
    userHint: "- Username -",
    passwordLabel: "Password",
    passwordHint: "- Password -",
    choices: {
      true: "Remember Username",
      touch: "Login With Touch ID",
      false: "Do Not Remember Username",
    },
    choicesName: "Select an option for your next login.",
    submit: "Sign In",
    trouble: "Having Trouble Signing In?",
    note: "If you currently do not have a Ambrel account please use the AmbrelOrvant portal to create one or if you have forgotten your password.",
    create: "Create A Ambrel Account",
    authenticating: "Authenticating User...",
    signingOut: "Signing Out...",
    parseError: "Error parsing response",
  },
  noBenefits: "We're sorry, this feature is not currently available.",
};
