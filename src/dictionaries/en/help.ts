// The help popup in English: what the portal is, the member counties (from the build
// settings, between the two parts), and what the app offers.

export default {
  helpIntro: [
    { h3: "Ambrel Orvant Mobile" },
    {
      p: [
        "AmbrelOrvant is a web site shared by a group of member counties for their health and human services. Visit it at ",
        { link: "da-link-ktr", text: "www.ambrelorvant.org" },
        " or ",
        { link: "da-link-ktr", text: "ambrelorvant.org" },
        ".",
      ],
    },
    { p: ["The member counties are:"] },
  ],
  helpOffers: [
    { p: ["With this app you can:"] },
    {
      term: "Check your benefits",
      text: "See the status of your programs, your payments and your reporting forms. You need an AmbrelOrvant account.",
    },
    {
      term: "Upload documents",
      text: "Take photos of the verification documents your county asks for and send them from your phone.",
    },
    {
      term: "EBT balance and transactions",
      text: "See the cash and food balances of your EBT card and its transactions of the past 30 days.",
    },
    {
      term: "Find a county office",
      text: "Find county offices within 50 miles by GPS, ZIP code or county, see them on a map and get driving directions.",
    },
    {
      term: "Assistance programs",
      text: "Read about cash aid, food and nutrition, medical services and general assistance.",
    },
    {
      term: "Disaster food assistance",
      text: "When a disaster is declared, check your ZIP code, see whether your household may be eligible and send a request for disaster food assistance.",
    },
    { p: ['Trouble signing in? Use the link "Having Trouble Signing In?" on the Sign In screen.'] },
  ],
};
