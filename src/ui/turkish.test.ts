/*
 * Pins Turkish upper-casing with words holding either or both kinds of i: "Diyarbakır" has a
 * dotted and a dotless one, giving "DİYARBAKIR".
 */
import { toTurkishUpperCase } from './turkish';

describe('toTurkishUpperCase', () => {
  it.each([
    ['İstanbul', 'İSTANBUL'],
    ['Diyarbakır', 'DİYARBAKIR'],
    ['Eskişehir', 'ESKİŞEHİR'],
    ['Pazartesi', 'PAZARTESİ'],
    ['Salı', 'SALI'],
    ['Cumartesi', 'CUMARTESİ'],
    ['ılık içecek', 'ILIK İÇECEK'],
    ['Çağrı Öğüt', 'ÇAĞRI ÖĞÜT'],
    ['', ''],
  ])('%p becomes %p', (text, expected) => {
    expect(toTurkishUpperCase(text)).toBe(expected);
  });
});
