// Fixed texts of the disaster screen that are longer than a line.

export const INTRO = {
  who: "Households that lived or worked in a declared disaster area when the disaster struck, and that are not already receiving CalFresh, may qualify for Disaster CalFresh (D-CalFresh) food benefits for the disaster period.",
  listHead: "Your household must have experienced at least one of the following because of the disaster:",
  situations: [
    "Damage to or destruction of your home or self-employment property",
    "Loss or reduction of income, or a delay in receiving income",
    "Disaster-related expenses, such as home repairs, temporary shelter or evacuation",
    "Loss of food, or no access to your money or bank account",
    "Having to leave your home, or being unable to return to it",
    "Loss of work or of your place of work",
  ],
  note: "Before benefits are approved, the county holds an interview in person and checks your household's income and resources.",
};

/**
 * Title and text of one explanation. The body is a single string that carries its own line breaks.
 */
export interface InfoText {
  title: string;
  body: string;
}

/**
 * Puts a bullet before each item and a line break between items, with none after the last:
 * ["Moving", "Storage"] gives "• Moving\n• Storage". An empty array gives an empty string.
 */
const list = (items: string[]) => items.map((i) => `• ${i}`).join("\n");

/**
 * The key union makes the compiler reject a missing or misspelt topic, so a new topic has to be
 * added to the type as well. The bodies are built once, while the module loads, which is why list
 * must be defined above this line. Paragraphs are parted by \n\n and bullets by \n, so a display
 * that collapses line breaks would run them together.
 */
export const INFO: Record<"income" | "assets" | "expenses" | "famsize", InfoText> = {
  income: {
    title: "Take Home Pay",
    body: `What is the total take-home pay or other income that everyone in your home received, or expects to receive, during the disaster benefit period?\n\nIncome that counts:\n${list(
      [
        "Wages and salaries after taxes and deductions",
        "Self-employment income, less business costs",
        "Other income, such as unemployment, disability, Social Security or child support",
      ],
    )}`,
  },
  assets: {
    title: "Total Liquid Resources/Assets",
    body: `Accessible liquid resources are the cash on hand and the money in checking and savings accounts that your household can reach on the first day of the disaster benefit period.\n\nThese do not count:\n${list(
      [
        "Money you cannot reach because of the disaster",
        "Retirement accounts",
        "Education savings accounts",
        "Your home, land and vehicles",
      ],
    )}`,
  },
  expenses: {
    title: "Total Eligible Disaster Expenses",
    body: `What disaster-related expenses has your household paid, or does it expect to pay, during the disaster period?\n\nDo not list expenses that insurance or another program has paid or will pay back.\n\nExpenses that may count:\n${list(
      [
        "Repair of your home",
        "Replacement of household items",
        "Temporary shelter",
        "Evacuation and travel away from the disaster area",
        "Moving",
        "Storage",
        "Protecting your home from further damage",
        "Removal of debris",
        "Medical and funeral costs caused by the disaster",
        "Replacement of lost or damaged food",
        "Dependent care",
        "Repair of a vehicle or of self-employment property",
      ],
    )}`,
  },
  famsize: { title: "Family Size", body: "Include Yourself" },
};

/** What the resident keeps or shares of a sent request: it names the county and the day. */
export const CONFIRMATION = {
  shareTitle: "Disaster CalFresh request",
  // Expects the bare name, since it adds the word itself: "Yolo" gives "Yolo County". An empty
  // name gives "the county", which still reads well inside a sentence.
  county: (name: string) => (name ? `${name} County` : "the county"),
  // Inserts all three values as they come, so date and number must already be formatted. With the
  // result of county above it reads "sent to Yolo County on"; a bare name would lose the word
  // "County".
  shareText: (county: string, date: string, number: string) =>
    `Disaster CalFresh assistance request sent to ${county} on ${date}. Confirmation number: ${number}`,
};
