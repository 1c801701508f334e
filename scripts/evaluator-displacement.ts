// Rewrites src/table/evaluatorDisplacement.ts from the evaluator's hash search.
import { writeFileSync } from "node:fs";
import { displacementModule } from "../src/table/evaluatorHash";

writeFileSync(new URL("../src/table/evaluatorDisplacement.ts", import.meta.url), displacementModule());
