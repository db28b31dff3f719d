/** The kinds of money a money bar shows. */
export enum MoneyID {
  coins = 0,
  bcoins = 1,
  energy = 2,
  daily_active = 3,
  weekly_active = 4,
}
