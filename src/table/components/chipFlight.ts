// A chip flight as plain elements: a box where the chips land, holding one chip per colour, bottom first.

import type { AnimationStep } from "@/core/state";
import { writeSteadyStyle, type SteadyStyle } from "@/ui/steadyStyle";

/**
 * One bet, collect or win in the air: its chips drawn where they land, all moved there from where they
 * start by the distance the flight holds. The chips keep no style of their own: their places in the stack
 * and their flight times follow from their order, so a flight writes four values however many chips.
 */
export interface FlightLook {
  type: Exclude<AnimationStep["type"], "">;
  colours: readonly string[];
  style: SteadyStyle;
}

/** The flight's box and its chips, ready to be put on the stage; their looks are in chipFlight.css. */
export function flightElement(flight: FlightLook): HTMLElement {
  const box = document.createElement("span");
  box.className = `flight flight-${flight.type}`;
  writeSteadyStyle(box.style, flight.style, undefined);
  for (const colour of flight.colours) {
    const chip = document.createElement("span");
    chip.className = `flying-chip chip-${colour}`;
    box.append(chip);
  }
  return box;
}
