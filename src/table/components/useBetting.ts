// The action panel's state and rules, wired to the store: the raise choice, the automatic choices and
// the moves. The arithmetic lives in ../betting; this only feeds it the getters and sends the results.

import { computed, onScopeDispose, ref, watch } from "vue";
import type { GameStore } from "@/app/store";
import { getShortChipFormat } from "@/core/getters";
import {
  allIn,
  applyPreset,
  autoMove,
  keypadDelete,
  keypadDigit,
  moveTo,
  panelBlocks,
  raiseLimits,
  raiseToSend,
  resetChoice,
  stepPosition,
  toggleAutoChoice,
  turnControls,
  type AutoChoice,
  type BettingInput,
  type Preset,
  type RaiseChoice,
  type TurnMove,
} from "../betting";

export const AUTO_MOVE_DELAY_MS = 150;

export function useBetting(store: GameStore) {
  const state = store.state;

  const input = computed<BettingInput>(() => {
    const mine = store.getMySeat;
    const second = store.secondRichestSeatInGame;
    return {
      bigBlind: 2 * state.table.smallBlind,
      biggestBet: store.biggestPotInGame,
      callAmount: store.getCallAmount,
      me: mine ? { chip: mine.player.chip, bet: store.getMyBet } : undefined,
      second: second ? { chip: second.player.chip, bet: store.getPotAmount(second.id) } : undefined,
    };
  });
  const limits = computed(() => raiseLimits(input.value));
  const myChip = computed(() => store.getMySeat?.player.chip ?? 0);

  const choice = ref<RaiseChoice>({ position: 1, amount: limits.value.min });
  const autoChoice = ref<AutoChoice | null>(null);
  const showKeypad = ref(false);
  const raiseSlider = ref(false);

  const blocks = computed(() =>
    panelBlocks({
      sitting: store.amISitting,
      inGame: store.amIInGame,
      myTurn: store.isMyTurn,
      myChip: myChip.value,
      playing: store.isTableStatusPlaying,
      autoSelected: autoChoice.value !== null,
    }),
  );
  const controls = computed(() => turnControls(limits.value, input.value, choice.value.amount));
  const callAmount = computed(() => store.getCallAmount);
  const lang = store.getLang;
  const callLabel = computed(() =>
    callAmount.value > 0 ? `${lang("call")}: ${getShortChipFormat(callAmount.value)}` : lang("check"),
  );
  const raiseText = computed(() => String(getShortChipFormat(choice.value.amount)));
  const halfPotDisabled = computed(() => store.getTablePotAmount <= 0);

  function setPosition(position: number): void {
    choice.value = moveTo(limits.value, Math.round(position));
  }
  function step(delta: 1 | -1): void {
    choice.value = stepPosition(limits.value, choice.value, delta);
  }
  function goAllIn(): void {
    choice.value = allIn(limits.value);
  }
  function preset(name: Preset): void {
    choice.value = applyPreset(limits.value, choice.value, name, {
      middle: store.getTablePotAmount,
      total: store.getTotalPotAmount,
    });
  }
  // typed amounts go as they stand: the slider and the limits are left alone
  function typeDigit(digit: number): void {
    choice.value = { ...choice.value, amount: keypadDigit(choice.value.amount, digit) };
  }
  function deleteDigit(): void {
    choice.value = { ...choice.value, amount: keypadDelete(choice.value.amount) };
  }

  // one move per turn: a double tap, a key held down or a tap racing the automatic choice sends once
  const moveSent = ref(false);

  function play(move: TurnMove): void {
    if (moveSent.value) return;
    moveSent.value = true;
    store.commit("stopTurnReminders");
    if (move.kind === "fold") void store.dispatch("sayFold");
    else if (move.kind === "check") void store.dispatch("sayCheck");
    else void store.dispatch("sayCall", move.amount);
  }
  const fold = () => play({ kind: "fold" });
  const checkOrCall = () =>
    play(callAmount.value > 0 ? { kind: "call", amount: callAmount.value } : { kind: "check" });
  function raise(): void {
    const me = input.value.me;
    if (!me || moveSent.value) return;
    moveSent.value = true;
    store.commit("stopTurnReminders");
    void store.dispatch("sayRaise", raiseToSend(choice.value.amount, limits.value, me));
    raiseSlider.value = false;
    showKeypad.value = false;
  }

  function toggleRaisePanel(): void {
    raiseSlider.value = !raiseSlider.value;
  }
  function closeRaisePanel(): void {
    raiseSlider.value = false;
    showKeypad.value = false;
  }
  function toggleKeypad(): void {
    showKeypad.value = !showKeypad.value;
  }

  // the automatic move waits a moment after the turn comes; a panel that goes (the player left the
  // table) takes its move with it
  let autoMoveTimer: unknown = null;
  function stopAutoMove(): void {
    if (autoMoveTimer !== null) store.platform.clock.clearTimeout(autoMoveTimer);
    autoMoveTimer = null;
  }
  onScopeDispose(stopAutoMove);

  function toggleAuto(pressed: AutoChoice): void {
    autoChoice.value = toggleAutoChoice(autoChoice.value, pressed);
  }
  function clearAuto(): void {
    autoChoice.value = null;
  }

  // "call" means this amount; "call any" survives a raise
  watch(callAmount, () => {
    if (autoChoice.value === "call") clearAuto();
  });
  watch(
    () => store.isGameFinished,
    (finished) => {
      if (finished) clearAuto();
    },
  );
  watch(
    () => store.isMyTurn,
    (myTurn) => {
      moveSent.value = false;
      if (!myTurn) {
        choice.value = { position: 1, amount: limits.value.min };
        raiseSlider.value = false;
        clearAuto();
        return;
      }
      // the vibration is the phone build's (app/phoneBehaviour.ts), whatever screen is up
      const chosen = autoChoice.value;
      if (chosen === null) return;
      // acts with the values of that moment, without looking at the turn again
      stopAutoMove();
      autoMoveTimer = store.platform.clock.setTimeout(() => {
        autoMoveTimer = null;
        play(autoMove(chosen, store.getCallAmount));
      }, AUTO_MOVE_DELAY_MS);
    },
  );
  // the limits are worked out while the player's turn runs (and once as it ends): between his turns
  // every stack and bet at the table changes, and nothing shows them
  watch(
    () => (store.isMyTurn ? limits.value.min : null),
    (min) => {
      if (min !== null && store.amISitting) choice.value = resetChoice(limits.value, myChip.value);
    },
  );

  return {
    limits,
    choice,
    autoChoice,
    showKeypad,
    raiseSlider,
    blocks,
    controls,
    moveSent,
    callAmount,
    callLabel,
    raiseText,
    halfPotDisabled,
    setPosition,
    step,
    goAllIn,
    preset,
    typeDigit,
    deleteDigit,
    fold,
    checkOrCall,
    raise,
    toggleRaisePanel,
    closeRaisePanel,
    toggleKeypad,
    toggleAuto,
    clearAuto,
  };
}

export type Betting = ReturnType<typeof useBetting>;
