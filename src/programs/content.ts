import { html, type TemplateResult } from "lit-html";

// The four program descriptions. They are fixed text of the build; links carry only a link
// kind, and their addresses come from the link table (or the build settings) when tapped.

export interface Program {
  /** the panel's id */
  id: "cash" | "food" | "med" | "gral";
  /** the list entry's id */
  option: "cashOption" | "foodOption" | "medicalOption" | "gralOption";
  label: string;
  title: string;
  view: string;
  event: string;
  body: TemplateResult;
}

const portal = (text = "www.ambrelorvant.org") => html`<a href="#" class="da-link-ktr">${text}</a>`;

const cash = html`
  <h2>CalWORKs</h2>
  <p>
    CalWORKs (California Work Opportunity and Responsibility to Kids) is California's cash aid and
    employment program for families with children. It is the state's form of the federal Temporary
    Assistance for Needy Families (TANF) program. It gives families a monthly cash grant to help pay for
    housing, food, utilities and other needs, and it helps parents get ready for work and find a job.
  </p>
  <h3>Benefits and how long they last</h3>
  <p>
    The amount of cash aid depends on the size of your family, your income and the county you live in.
    It is paid each month to your EBT card.
  </p>
  <p>
    Adults can get cash aid for a limited number of months in their lifetime. Children can often keep
    getting aid after that time ends. Adults take part in Welfare-to-Work activities, such as looking for
    work, job training or school, unless they are exempt. While you take part, you may get help with child
    care, transportation and other costs.
  </p>
  <h3>Who may qualify</h3>
  <p>
    Families with a child under 18 (or 18 and still in high school) may qualify when the child is without
    a parent's support or care because a parent:
  </p>
  <ul>
    <li>does not live in the home;</li>
    <li>has died;</li>
    <li>has a physical or mental disability that keeps them from working; or</li>
    <li>is out of work or works only a few hours.</li>
  </ul>
  <p>Pregnant women may also qualify. The family must also:</p>
  <ol>
    <li>live in California and in the county where it applies;</li>
    <li>for each person who gets aid, be a U.S. citizen or have a qualifying immigration status;</li>
    <li>have income and property, such as cash and savings, below the program's limits;</li>
    <li>give a Social Security number, or proof of applying for one, for each person who gets aid;</li>
    <li>keep the children's shots up to date and send them to school; and</li>
    <li>take part in Welfare-to-Work activities, unless exempt.</li>
  </ol>
  <h3>How to apply</h3>
  <p>
    Apply online at ${portal()}, in person at your county social services office, or by mail. The county
    sets up an interview and tells you which papers to bring, such as proof of identity, income and
    housing costs. The county usually decides within 45 days.
  </p>
  <p>
    If you have an emergency, such as no food or losing your home, tell the county when you apply: you may
    get help sooner. Apply even if you are not sure that you qualify.
  </p>
`;

const food = html`
  <h2>CalFresh</h2>
  <p>
    CalFresh is California's food benefit program, known across the country as SNAP (the Supplemental
    Nutrition Assistance Program). It helps people with low income buy healthy food. For recipes and tips
    on eating well on a budget, visit <a href="#" class="cp-link-ef">healthy eating and recipes</a>.
  </p>
  <h3>Benefits and how long they last</h3>
  <p>
    Benefits are put on your EBT card each month. You use the card like a debit card to buy food at
    grocery stores, supermarkets and many farmers' markets. The amount depends on the size of your
    household, your income and some costs, such as rent and utilities.
  </p>
  <p>
    Most households get benefits for 12 months at a time and then renew. Some adults without children
    must work or join a work program to get benefits for more than three months in three years. For help
    making your benefits go further, see <a href="#" class="cp-link-sf">food shopping tips</a>.
  </p>
  <h3>Other helpful web sites</h3>
  <ul>
    <li><a href="#" class="cp-link-fsfl">Stores that accept EBT (federal store locator)</a></li>
    <li><a href="#" class="cf-link-ebtloc">EBT cash machines near you</a></li>
  </ul>
  <h3>Who may qualify</h3>
  <p>
    People living alone and families, with or without children, may qualify. It depends on the household's
    income, size and some costs. People who work, people who get unemployment benefits, seniors, people
    with disabilities and people who get SSI may all qualify. Students and some non-citizens must meet
    extra rules. Children who are U.S. citizens can get CalFresh even when their parents cannot.
  </p>
  <h3>Emergency food and expedited service</h3>
  <p>
    If your household has little or no income or money, or your rent and utilities cost more than your
    income and cash, you may get benefits within three calendar days. This is called expedited service.
    Tell the county when you apply that you need food right away. Local food banks and pantries can also
    help with food today.
  </p>
  <h3>How to apply</h3>
  <p>
    Apply online at ${portal()} or at your county social services office. You can start with just your
    name, address and signature. The county interviews you, often by phone, and asks for proof of identity,
    income and costs. The county decides within 30 days.
  </p>
`;

const med = html`
  <h2>Medi-Cal</h2>
  <p>
    Medi-Cal is California's health care program, the state's form of the federal Medicaid program. It
    pays for doctor visits, hospital care, prescriptions, mental health care, dental and vision care and
    more, at no cost or at a low cost. Read the state's
    <a href="#" class="mc-link-dhs">Medi-Cal questions and answers</a>, or contact your
    <a href="#" class="mc-link-dhs-office">county social services office</a>.
  </p>
  <h3>Renewing your benefits</h3>
  <p>
    The county reviews your Medi-Cal once a year. It first tries to renew your coverage with information it
    already has. If it needs more, it mails you a renewal form: fill it in and send it back by the due date,
    with any proof it asks for, or your coverage may stop. Tell the county within 10 days about changes
    such as a new address, new income or a new household member.
  </p>
  <h3>Who may qualify</h3>
  <p>Medi-Cal covers many people with low income, among them:</p>
  <ul>
    <li>adults and children;</li>
    <li>pregnant women;</li>
    <li>people 65 and older;</li>
    <li>people who are blind or have a disability;</li>
    <li>people who live in a nursing home; and</li>
    <li>young adults who were in foster care, up to age 26.</li>
  </ul>
  <p>People who get CalWORKs or SSI get Medi-Cal as well.</p>
  <h3>How to apply</h3>
  <p>
    Apply online at ${portal()}, in person at your county social services office, by phone or by mail.
  </p>
  <p>
    If your income is too high for Medi-Cal, you may be able to buy a health plan, often with help paying
    for it, through <a href="#" class="mc-link-cdca">Covered California</a>, the state's health insurance
    marketplace.
  </p>
`;

const gral = html`
  <h2>General Assistance / General Relief</h2>
  <p>
    General Assistance, also called General Relief, is run and paid for by each county. It is the program
    of last resort: it gives cash aid or vouchers to adults who have little or no income and cannot get
    help from any other program, such as CalWORKs, SSI or unemployment benefits. Each county sets its own
    amounts, rules and time limits. In some counties the aid is a loan that you pay back, for example once
    your SSI starts.
  </p>
  <h3>Who may qualify</h3>
  <p>You may qualify if you:</p>
  <ul>
    <li>are an adult, usually without children living with you;</li>
    <li>live in the county where you apply;</li>
    <li>have income and property below the county's limits; and</li>
    <li>cannot get other cash aid, or are waiting for it to start.</li>
  </ul>
  <p>
    Adults who are able to work are usually asked to look for work or join a work program. People who
    cannot work may be asked to apply for SSI.
  </p>
  <h3>How to apply</h3>
  <p>
    Apply at your county social services office; "County Office Locations" on the home screen finds the
    offices near you. Bring proof of identity, income and where you live if you have it. The county tells
    you what else it needs.
  </p>
`;

export const PROGRAMS: readonly Program[] = [
  {
    id: "cash",
    option: "cashOption",
    label: "Cash Aid Options",
    title: "Cash Aid Options",
    view: "/MobileKTR/CashAidOptions",
    event: "Cash Aid Options",
    body: cash,
  },
  {
    id: "food",
    option: "foodOption",
    label: "Food & Nutrition",
    title: "CalFresh Options",
    view: "/MobileKTR/CalFreshOptions",
    event: "Food and Nutrition",
    body: food,
  },
  {
    id: "med",
    option: "medicalOption",
    label: "Medical Services",
    title: "Medical Services",
    view: "/MobileKTR/MedicalServices",
    event: "Medical Services",
    body: med,
  },
  {
    id: "gral",
    option: "gralOption",
    label: "General Assistance / General Relief",
    title: "GA Options",
    view: "/MobileKTR/GAOptions",
    event: "General Assistance/General Relief",
    body: gral,
  },
];
