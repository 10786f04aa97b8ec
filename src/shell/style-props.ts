import { noChange } from "lit-html";
import { type AttributePart, Directive, directive, type PartInfo, PartType } from "lit-html/directive.js";

/** CSS properties by their CSS names ("max-height"); an empty or absent value removes the property. */
export type StyleProps = Record<string, string | undefined>;

/**
 * Sets the properties one by one on the element's style, first render included. lit-html's own
 * styleMap writes the style attribute at the first render, which the content security policy
 * refuses: the page allows no inline style.
 */
class StylePropsDirective extends Directive {
  private readonly applied = new Set<string>();

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ATTRIBUTE || info.name !== "style" || (info.strings?.length ?? 0) > 2)
      throw new Error("styleProps must be the whole of a style attribute");
  }

  render(_props: StyleProps) {
    return noChange;
  }

  override update(part: AttributePart, [props]: [StyleProps]) {
    const { style } = part.element as HTMLElement;
    for (const name of this.applied)
      if (!props[name]) {
        style.removeProperty(name);
        this.applied.delete(name);
      }
    for (const [name, value] of Object.entries(props))
      if (value) {
        style.setProperty(name, value);
        this.applied.add(name);
      }
    return noChange;
  }
}

export const styleProps = directive(StylePropsDirective);
