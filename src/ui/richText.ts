// Language texts that carry markup (a bold word, a line break) are shown through the sanitiser only, and
// `RichText` is the one view that draws markup. Texts from players never come here; they are drawn as text.

import DOMPurify from "dompurify";
import { defineComponent, h } from "vue";

export function safeRichText(text: string): string {
  return DOMPurify.sanitize(text);
}

export const RichText = defineComponent({
  name: "RichText",
  props: {
    text: { type: String, required: true },
    paragraph: { type: Boolean, default: false },
  },
  setup(props) {
    return () => h(props.paragraph ? "p" : "div", { innerHTML: safeRichText(props.text) });
  },
});
