// The programs guide in English: the list, and the four program descriptions. Links carry only
// a link kind; their addresses come from the link table (or the build settings) when tapped.

const portal = { link: "da-link-ktr", text: "www.ambrelorvant.org" };

/**
 * A program's label and title are separate texts and may differ: food has "Food & Nutrition" and
 * "CalFresh Options". Each body is an ordered list of blocks, one key apiece. A p holds a list of
 * runs, strings mixed with link objects; ul and ol hold a list of items, each itself a list of
 * runs, so even a one-string item keeps its own brackets. Spaces and punctuation around a link
 * belong to the neighbouring strings, as in "Apply online at " before portal. That one object sits
 * in the cash, food and med bodies, so changing it changes all three. panelName("Medical
 * Services", 3, 4) gives "Medical Services (3 of 4)"; n is printed as passed, so it must count
 * from 1.
 */
export default {
  listTitle: "Assistance Programs",
  listIntro:
    "You can get an overview of some of the programs and services offered by selecting one of the options below.",
  /** a panel's name for screen readers: its title and place */
  panelName: (title: string, n: number, of: number) => `${title} (${n} of ${of})`,
  /** beside the dots while reading: the program before and after, without a swipe */
  previous: "Previous",
  next: "Next",
  programs: {
    cash: {
      label: "Cash Aid Options",
      title: "Cash Aid Options",
      body: [
        { h2: "CalWORKs" },
        {
          p: [
            "CalWORKs (California Work Opportunity and Responsibility to Kids) is California's cash aid and employment program for families with children. It is the state's form of the federal Temporary Assistance for Needy Families (TANF) program. It gives families a monthly cash grant to help pay for housing, food, utilities and other needs, and it helps parents get ready for work and find a job.",
          ],
        },
        { h3: "Benefits and how long they last" },
        {
          p: [
            "The amount of cash aid depends on the size of your family, your income and the county you live in. It is paid each month to your EBT card.",
          ],
        },
        {
          p: [
            "Adults can get cash aid for a limited number of months in their lifetime. Children can often keep getting aid after that time ends. Adults take part in Welfare-to-Work activities, such as looking for work, job training or school, unless they are exempt. While you take part, you may get help with child care, transportation and other costs.",
          ],
        },
        { h3: "Who may qualify" },
        {
          p: [
            "Families with a child under 18 (or 18 and still in high school) may qualify when the child is without a parent's support or care because a parent:",
          ],
        },
        {
          ul: [
            ["does not live in the home;"],
            ["has died;"],
            ["has a physical or mental disability that keeps them from working; or"],
            ["is out of work or works only a few hours."],
          ],
        },
        { p: ["Pregnant women may also qualify. The family must also:"] },
        {
          ol: [
            ["live in California and in the county where it applies;"],
            ["for each person who gets aid, be a U.S. citizen or have a qualifying immigration status;"],
            ["have income and property, such as cash and savings, below the program's limits;"],
            ["give a Social Security number, or proof of applying for one, for each person who gets aid;"],
            ["keep the children's shots up to date and send them to school; and"],
            ["take part in Welfare-to-Work activities, unless exempt."],
          ],
        },
        { h3: "How to apply" },
        {
          p: [
            "Apply online at ",
            portal,
            ", in person at your county social services office, or by mail. The county sets up an interview and tells you which papers to bring, such as proof of identity, income and housing costs. The county usually decides within 45 days.",
          ],
        },
        {
          p: [
            "If you have an emergency, such as no food or losing your home, tell the county when you apply: you may get help sooner. Apply even if you are not sure that you qualify.",
          ],
        },
      ],
    },
    food: {
      label: "Food & Nutrition",
      title: "CalFresh Options",
      body: [
        { h2: "CalFresh" },
        {
          p: [
            "CalFresh is California's food benefit program, known across the country as SNAP (the Supplemental Nutrition Assistance Program). It helps people with low income buy healthy food. For recipes and tips on eating well on a budget, visit ",
            { link: "cp-link-ef", text: "healthy eating and recipes" },
            ".",
          ],
        },
        { h3: "Benefits and how long they last" },
        {
          p: [
            "Benefits are put on your EBT card each month. You use the card like a debit card to buy food at grocery stores, supermarkets and many farmers' markets. The amount depends on the size of your household, your income and some costs, such as rent and utilities.",
          ],
        },
        {
          p: [
            "Most households get benefits for 12 months at a time and then renew. Some adults without children must work or join a work program to get benefits for more than three months in three years. For help making your benefits go further, see ",
            { link: "cp-link-sf", text: "food shopping tips" },
            ".",
          ],
        },
        { h3: "Other helpful web sites" },
        {
          ul: [
            [{ link: "cp-link-fsfl", text: "Stores that accept EBT (federal store locator)" }],
            [{ link: "cf-link-ebtloc", text: "EBT cash machines near you" }],
          ],
        },
        { h3: "Who may qualify" },
        {
          p: [
            "People living alone and families, with or without children, may qualify. It depends on the household's income, size and some costs. People who work, people who get unemployment benefits, seniors, people with disabilities and people who get SSI may all qualify. Students and some non-citizens must meet extra rules. Children who are U.S. citizens can get CalFresh even when their parents cannot.",
          ],
        },
        { h3: "Emergency food and expedited service" },
        {
          p: [
            "If your household has little or no income or money, or your rent and utilities cost more than your income and cash, you may get benefits within three calendar days. This is called expedited service. Tell the county when you apply that you need food right away. Local food banks and pantries can also help with food today.",
          ],
        },
        { h3: "How to apply" },
        {
          p: [
            "Apply online at ",
            portal,
            " or at your county social services office. You can start with just your name, address and signature. The county interviews you, often by phone, and asks for proof of identity, income and costs. The county decides within 30 days.",
          ],
        },
      ],
    },
    med: {
      label: "Medical Services",
      title: "Medical Services",
      body: [
        { h2: "Medi-Cal" },
        {
          p: [
            "Medi-Cal is California's health care program, the state's form of the federal Medicaid program. It pays for doctor visits, hospital care, prescriptions, mental health care, dental and vision care and more, at no cost or at a low cost. Read the state's ",
            { link: "mc-link-dhs", text: "Medi-Cal questions and answers" },
            ", or contact your ",
            { link: "mc-link-dhs-office", text: "county social services office" },
            ".",
          ],
        },
        { h3: "Renewing your benefits" },
        {
          p: [
            "The county reviews your Medi-Cal once a year. It first tries to renew your coverage with information it already has. If it needs more, it mails you a renewal form: fill it in and send it back by the due date, with any proof it asks for, or your coverage may stop. Tell the county within 10 days about changes such as a new address, new income or a new household member.",
          ],
        },
        { h3: "Who may qualify" },
        { p: ["Medi-Cal covers many people with low income, among them:"] },
        {
          ul: [
            ["adults and children;"],
            ["pregnant women;"],
            ["people 65 and older;"],
            ["people who are blind or have a disability;"],
            ["people who live in a nursing home; and"],
            ["young adults who were in foster care, up to age 26."],
          ],
        },
        { p: ["People who get CalWORKs or SSI get Medi-Cal as well."] },
        { h3: "How to apply" },
        {
          p: [
            "Apply online at ",
            portal,
            ", in person at your county social services office, by phone or by mail.",
          ],
        },
        {
          p: [
            "If your income is too high for Medi-Cal, you may be able to buy a health plan, often with help paying for it, through ",
            { link: "mc-link-cdca", text: "Covered California" },
            ", the state's health insurance marketplace.",
          ],
        },
      ],
    },
    gral: {
      label: "General Assistance / General Relief",
      title: "GA Options",
      body: [
        { h2: "General Assistance / General Relief" },
        {
          p: [
            "General Assistance, also called General Relief, is run and paid for by each county. It is the program of last resort: it gives cash aid or vouchers to adults who have little or no income and cannot get help from any other program, such as CalWORKs, SSI or unemployment benefits. Each county sets its own amounts, rules and time limits. In some counties the aid is a loan that you pay back, for example once your SSI starts.",
          ],
        },
        { h3: "Who may qualify" },
        { p: ["You may qualify if you:"] },
        {
          ul: [
            ["are an adult, usually without children living with you;"],
            ["live in the county where you apply;"],
            ["have income and property below the county's limits; and"],
            ["cannot get other cash aid, or are waiting for it to start."],
          ],
        },
        {
          p: [
            "Adults who are able to work are usually asked to look for work or join a work program. People who cannot work may be asked to apply for SSI.",
          ],
        },
        { h3: "How to apply" },
        {
          p: [
            'Apply at your county social services office; "County Office Locations" on the home screen finds the offices near you. Bring proof of identity, income and where you live if you have it. The county tells you what else it needs.',
          ],
        },
      ],
    },
  },
};
