export * from "./answers";
export * from "./latest";
export * from "./loading";
export * from "./request";
