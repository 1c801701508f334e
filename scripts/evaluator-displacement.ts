// Rewrites src/poker/evaluatorDisplacement.ts from the evaluator's hash search.
import { writeFileSync } from "node:fs";
import { displacementModule } from "../src/poker/evaluatorHash";

writeFileSync(new URL("../src/poker/evaluatorDisplacement.ts", import.meta.url), displacementModule());
