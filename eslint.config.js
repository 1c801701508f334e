/*
 * Builds one flat list of lint settings in which a later entry overrides an earlier one, so the
 * project's own rules follow the recommended sets and prettier comes last to switch off formatting
 * rules.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import vue from "eslint-plugin-vue";
import prettier from "eslint-config-prettier";
import vueParser from "vue-eslint-parser";
import globals from "globals";

/**
 * The first entry holds nothing but ignores, which makes its patterns apply to the whole run;
 * beside another key they would limit that entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "dist-phone/**",
      "android/**",
      "ios/**",
      "dist-bench/**",
      "node_modules/**",
      ".data/**",
      "public/**",
      "coverage/**",
      "test-results/**",
      ".stryker-tmp/**",
      "reports/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs["flat/recommended"],
  {
    files: ["**/*.vue"],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: "module" } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "vue/multi-word-component-names": "off",
      "vue/no-v-html": "off",
    },
  },
  prettier,
);
