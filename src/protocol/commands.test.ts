// Every command text as it travels, and read back.

import { describe, expect, it } from "vitest";
import { command, encodeChatText, wsMessage, type CommandArgument, type CommandTemplate } from "./commands";

/** Reads a command text back into its word and argument texts. */
function readCommand(text: string): { word: string; args: string[] } {
  const [word = "", ...args] = text.split("==");
  return { word, args: args.length === 1 && args[0] === "" ? [] : args };
}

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

  it("covers every template", () => {
    expect(cases.map(([name]) => name).sort()).toEqual(Object.keys(wsMessage).sort());
  });

  it.each(cases)("%s is written exactly and reads back to its arguments", (name, args, text) => {
    expect(command(name, ...args)).toBe(text);
    const read = readCommand(text);
    expect(read.word).toBe(wsMessage[name].split("==")[0]);
    expect(read.args).toEqual(args.map(String));
  });

  it("writes chip amounts beyond 32 bits in full decimal", () => {
    expect(command("Gor", 12_345_678_901)).toBe("gor==12345678901");
  });

  it("encodes chat so that a space and the separator cannot break the command", () => {
    expect(command("ChatGonder", encodeChatText("a==b c+d"))).toBe("chatGonder==a%3D%3Db%2Bc%2Bd");
  });
});
