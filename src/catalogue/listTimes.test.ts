/*
 * Checks how the list's two times are worded: how long ago it was checked, and when it arrived.
 * Both functions take the current time as an argument, so the tables pass fixed moments around one
 * reference and no clock needs faking.
 */
import { kVerifiedJustNow, kVerifiedYesterday } from '../copy';
import { savedAt, verifiedAgo } from './listTimes';

// Dates in the local time zone, so every case reads the same wherever the tests run.
const at = (day: number, hours: number, minutes = 0, seconds = 0) =>
  new Date(2025, 11, day, hours, minutes, seconds).getTime();

/**
 * 20 December 2025, 14:30: Date counts months from 0, so the 11 in `at` is December.
 */
const kNow = at(20, 14, 30);
const kMinute = 60_000;
const kHour = 60 * kMinute;

describe('"Verificado …": how long ago the list was checked', () => {
  // Elapsed time decides under 24 hours, calendar days after that. 23:00 to 00:30 is 90 minutes
  // across midnight, so it reads one hour, not yesterday; 23:59 on the 18th to 14:30 on the 20th
  // is 38 h 31 min, yet two dates apart, so two days.
  test.each<[string, number, number, string]>([
    ['checked this instant', kNow, kNow, kVerifiedJustNow],
    ['59 seconds ago', kNow - 59_000, kNow, kVerifiedJustNow],
    ['stamped 5 minutes ahead of the phone clock', kNow + 5 * kMinute, kNow, kVerifiedJustNow],
    ['a minute ago', kNow - kMinute, kNow, 'há 1 minuto'],
    ['59 min 59 s ago', kNow - kHour + 1000, kNow, 'há 59 minutos'],
    ['an hour ago', kNow - kHour, kNow, 'há 1 hora'],
    ['2 hours ago', kNow - 2 * kHour, kNow, 'há 2 horas'],
    ['2 h 59 min ago, rounded down', kNow - 3 * kHour + kMinute, kNow, 'há 2 horas'],
    ['a minute short of a day, on the day before', at(19, 14, 31), kNow, 'há 23 horas'],
    ['late yesterday, seen just after midnight', at(19, 23), at(20, 0, 30), 'há 1 hora'],
    ['exactly a day ago', at(19, 14, 30), kNow, kVerifiedYesterday],
    ['at the start of the day before', at(19, 0), kNow, kVerifiedYesterday],
    ['just before the day before began', at(18, 23, 59), kNow, 'há 2 dias'],
    ['29 calendar days ago', at(20, 14, 30) - 29 * 24 * kHour, kNow, 'há 29 dias'],
    ['30 calendar days ago', at(20, 14, 30) - 30 * 24 * kHour, kNow, 'há 1 mês'],
    ['75 days ago', kNow - 75 * 24 * kHour, kNow, 'há 2 meses'],
    ['400 days ago', kNow - 400 * 24 * kHour, kNow, 'há 1 ano'],
  ])('%s', (_, checked, now, expected) => {
    expect(verifiedAgo(checked, now)).toBe(expected);
  });
});

describe('"Lista salva em …": when the kept list arrived', () => {
  test.each<[string, number, string]>([
    ['this year: day, month and time', at(20, 14, 30), '20/12 às 14:30'],
    ['single digits are padded', new Date(2025, 0, 5, 9, 5).getTime(), '05/01 às 09:05'],
    ['seconds are left out', at(20, 14, 30, 59), '20/12 às 14:30'],
    ['another year: with the year', new Date(2024, 11, 31, 23, 59).getTime(), '31/12/2024 às 23:59'],
  ])('%s', (_, arrived, expected) => {
    // Of `kNow` only the year counts here: a time in 2025 drops it, one in 2024 shows it.
    expect(savedAt(arrived, kNow)).toBe(expected);
  });
});
