/*
 * Fills the food tables from the demo catalogue, shop by shop, then adds the tip amounts. Parents
 * go in before children: a shop's new row id is needed for its menus and foods, the menu ids for
 * the foods, and a food's id for its gallery rows. Nothing is cleared or looked up first, so each
 * call sends the whole catalogue again.
 */
import type { Database } from 'better-sqlite3';
import { demoEncourages, demoStores, mediaPath } from './foodCatalogue';
import { searchKey } from './searchKey';

export function seedFood(db: Database): void {
  const insertStore = db.prepare(
    `INSERT INTO stores (name, search_key, address, thumbnail, phone, type, open_time, close_time, open_time2, close_time2, lat, long, note)
     VALUES (@name, @searchKey, @address, @thumbnail, @phone, @type, @openTime, @closeTime, @openTime2, @closeTime2, @lat, @long, @note)`,
  );
  const insertMenu = db.prepare('INSERT INTO store_menus (store_id, name, position) VALUES (?, ?, ?)');
  const insertFood = db.prepare(
    `INSERT INTO foods (store_id, menu_id, name, search_key, thumbnail, ingredient, origin_price, final_price, position)
     VALUES (@storeId, @menuId, @name, @searchKey, @thumbnail, @ingredient, @originPrice, @finalPrice, @position)`,
  );
  const insertGallery = db.prepare('INSERT INTO food_galleries (food_id, thumbnail) VALUES (?, ?)');

  for (const store of demoStores) {
    const [openTime, closeTime, openTime2, closeTime2] = store.hours;
    // better-sqlite3 types lastInsertRowid as number or bigint, hence the Number call.
    const storeId = Number(
      insertStore.run({
        name: store.name,
        searchKey: searchKey(store.name),
        address: store.address,
        thumbnail: mediaPath(store.picture),
        phone: store.phone,
        type: store.type,
        openTime,
        closeTime,
        openTime2,
        closeTime2,
        lat: store.lat,
        long: store.long,
        note: store.note ?? null,
      }).lastInsertRowid,
    );
    // Rebuilt for every shop, so equal menu names in two shops, such as 'Phòng' in both hotels,
    // keep separate ids.
    const menuIds = new Map<string, number>();
    store.menus.forEach((name, position) => {
      menuIds.set(name, Number(insertMenu.run(storeId, name, position).lastInsertRowid));
    });
    store.foods.forEach((food, position) => {
      // menuId is null both for a food with no menu and for one whose menu name is not in the map.
      const foodId = Number(
        insertFood.run({
          storeId,
          menuId: food.menu ? (menuIds.get(food.menu) ?? null) : null,
          name: food.name,
          searchKey: searchKey(food.name),
          thumbnail: mediaPath(food.picture),
          ingredient: food.ingredient,
          originPrice: food.originPrice,
          finalPrice: food.finalPrice,
          position,
        }).lastInsertRowid,
      );
      for (const picture of food.gallery ?? []) insertGallery.run(foodId, mediaPath(picture));
    });
  }

  const insertEncourage = db.prepare('INSERT INTO encourages (money, position) VALUES (?, ?)');
  // The array index is the position that listTips sorts by.
  demoEncourages.forEach((money, position) => insertEncourage.run(money, position));
}
