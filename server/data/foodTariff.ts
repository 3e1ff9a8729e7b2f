// The published delivery tariff of food orders: a base fee for the first kilometres, then a price per
// kilometre, rounded up to the next 1.000 đ. Values can be changed through the environment.
export type FoodTariff = { baseFee: number; baseKm: number; perKm: number; roundTo: number };

const numberFrom = (value: string | undefined, fallback: number) => {
  const parsed = Number(value);
  return value !== undefined && Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback;
};

export function readFoodTariff(env: Record<string, string | undefined> = process.env): FoodTariff {
  return {
    baseFee: numberFrom(env.FOOD_BASE_FEE, 15000),
    baseKm: numberFrom(env.FOOD_BASE_KM, 2),
    perKm: numberFrom(env.FOOD_FEE_PER_KM, 5000),
    roundTo: Math.max(1, numberFrom(env.FOOD_FEE_ROUND_TO, 1000)),
  };
}

export function deliveryFee(distanceKm: number, tariff: FoodTariff = readFoodTariff()): number {
  const extraKm = Math.max(0, distanceKm - tariff.baseKm);
  const fee = tariff.baseFee + extraKm * tariff.perKm;
  return Math.ceil(fee / tariff.roundTo - 1e-9) * tariff.roundTo;
}
