/** Which days of a month chart carry an x-axis label. */
export const HealthMonthXAxis = {
  /** The 1st and every seventh day: 1, 7, 14, 21 and 28. */
  shouldShowMonthLabel(date: Date): boolean {
    const day = date.getDate();
    return day === 1 || day % 7 === 0;
  },
};
