// Every command text as it travels, and read back by the service's reader.

import { describe, expect, it } from "vitest";
import {
  COMMANDS,
  command,
  encodeChatText,
  parseCommand,
  type CommandArgument,
  type CommandTemplate,
} from "./commands";

// One table of sample commands drives both the completeness check and the round trip through
// writer and reader. Separate cases then cover large amounts, chat escaping and texts the reader
// must refuse.
describe("commands", () => {
  const cases: [CommandTemplate, CommandArgument[], string][] = [
    ["OyunaGiris", [1042, "tok3n"], "oyuna_giris==1042==tok3n"],
    ["MasaListesi", [], "masa_liste=="],
    ["MasaListesiNoCache", [], "masa_liste_nocache=="],
    ["MasaListesiPure", [], "masa_liste_pure=="],
    ["MasaBilgileri", [7], "masa_bilgileri==7"],
    ["MasayaOtur", [57], "masaya_otur==57"],
    ["LobiyeDon", [], "lobiye_don=="],
    ["MasaOyunculari", [12], "masa_oyunculari==12"],
    ["HemenOyna", [], "hemen_oyna=="],
    ["HemenOynaMasa", [4], "hemen_oyna_masa==4"],
    ["MasaVezne", [6], "masa_vezne==6"],
    ["OyunaOtur", [3, 20000, false, false], "oyuna_otur==3==20000==false==false"],
    ["OyundanKalk", [], "oyundan_kalk"],
    ["Pas", [], "pas=="],
    ["Gor", [0], "gor==0"],
    ["ChatGonder", [encodeChatText("hi there")], "chatGonder==hi%2Bthere"],
    ["ParaGuncelle", [], "para_guncelle=="],
    ["BahsisVer", [], "bahsis_ver=="],
    ["HediyeGuncelle", [true], "hediye_guncelle==true"],
    ["SunucuTurnuvaBilgi", [], "sunucu_turnuva_bilgi=="],
    ["TurnuvaOnline", [], "turnuva_online=="],
  ];

  it("covers every command", () => {
    // Sorted because row order does not matter. A command without a row fails here, and so does
    // one listed twice.
    expect(cases.map(([name]) => name).sort()).toEqual(Object.keys(COMMANDS).sort());
  });

  it.each(cases)("%s is written exactly and reads back to its arguments", (name, args, text) => {
    const written = command(name, ...args);
    expect(written).toBe(text);
    // The reader returns strings only: 20000 comes back as "20000" and false as "false", so the
    // expected arguments are converted too.
    expect(parseCommand(written)).toEqual({ name, word: COMMANDS[name].word, args: args.map(String) });
  });

  it("writes chip amounts beyond 32 bits in full decimal", () => {
    // The amount is above 4294967296, so cutting it to 32 bits, as a bitwise operator does, would
    // change it.
    expect(command("Gor", 12_345_678_901)).toBe("gor==12345678901");
  });

  it("encodes chat so that a space and the separator cannot break the command", () => {
    const written = command("ChatGonder", encodeChatText("a==b c+d"));
    // Spaces become "+" before encoding, so a typed "+" and a space both travel as "%2B". Each "="
    // becomes "%3D", which leaves no separator inside the argument.
    expect(written).toBe("chatGonder==a%3D%3Db%2Bc%2Bd");
    expect(parseCommand(written)?.args).toEqual(["a%3D%3Db%2Bc%2Bd"]);
  });

  it.each([
    ["an unknown word", "masa_sil==3"],
    ["too few arguments", "oyuna_otur==3==20000"],
    ["too many arguments", "gor==1==2"],
    ["an argument where none belongs", "pas==x"],
    ["an empty text", ""],
  ])("refuses %s", (_case, text) => {
    // An argument count that differs from the arity gives null: "oyuna_otur==3==20000" carries two
    // where four are needed.
    expect(parseCommand(text)).toBeNull();
  });
});
