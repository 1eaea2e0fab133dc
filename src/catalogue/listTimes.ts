// The list's times in Brazilian Portuguese, worded by date-fns and its pt-BR locale. Each
// function is imported on its own: Metro bundles whole modules, so the package's index would
// bring every function along.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { formatDistanceStrict } from 'date-fns/formatDistanceStrict';
import { isSameYear } from 'date-fns/isSameYear';
import { startOfDay } from 'date-fns/startOfDay';
import { ptBR } from 'date-fns/locale/pt-BR';

import {
  kAddedDayOtherYearPattern,
  kAddedDayPattern,
  kSavedAtOtherYearPattern,
  kSavedAtPattern,
  kVerifiedJustNow,
  kVerifiedYesterday,
} from '../copy';

const kMinuteMs = 60_000;
const kDayMs = 24 * 60 * kMinuteMs;

/**
 * How long ago `at` was, for "Verificado …", both in milliseconds: "agora"
 * under a minute (and for a time ahead of the phone's clock, which only runs
 * behind the server's), "há 5 minutos", "há 2 horas" under a day, "ontem" for
 * the calendar day before, then "há 3 dias", "há 2 meses", "há 1 ano" counted
 * in calendar days. Each unit rounds down: 2 h 59 min is "há 2 horas".
 */
export function verifiedAgo(at: number, now: number): string {
  const elapsed = now - at;
  if (elapsed < kMinuteMs) return kVerifiedJustNow;
  const days = differenceInCalendarDays(now, at);
  // A 25-hour day (clocks going back) still is today.
  if (elapsed < kDayMs || days === 0) {
    return formatDistanceStrict(at, now, { addSuffix: true, locale: ptBR, roundingMethod: 'floor' });
  }
  if (days === 1) return kVerifiedYesterday;
  return formatDistanceStrict(startOfDay(at), startOfDay(now), {
    addSuffix: true,
    locale: ptBR,
    roundingMethod: 'floor',
  });
}

/** When a kept list arrived, in the phone's time zone: "20/12 às 14:30", with the year when not this one. */
export function savedAt(at: number, now: number): string {
  return format(at, isSameYear(at, now) ? kSavedAtPattern : kSavedAtOtherYearPattern, { locale: ptBR });
}

/** The day an entry was added, in the phone's time zone: "19/12", with the year when not this one. */
export function addedDay(at: number, now: number): string {
  return format(at, isSameYear(at, now) ? kAddedDayPattern : kAddedDayOtherYearPattern, { locale: ptBR });
}
