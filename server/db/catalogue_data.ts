// The made-up Nigerian catalogue the sandbox seeds: categories, goods, makers and vendors.

export interface CategorySeed {
  /**
   * Kept apart from the name, which may be longer: "Home" goes with "Home & Kitchen". Rewording
   * the name therefore leaves the key alone.
   */
  key: string; // the picture set in media/illustrations
  name: string;
  /**
   * Bare product names, without a maker or one of the adjectives at the end of this module.
   */
  goods: string[];
  /**
   * Each maker is listed under one category only, so a maker's name also tells which kind of goods
   * it belongs to.
   */
  makers: string[];
  /**
   * Each inner list is one set of alternatives, such as sizes or colours, and its options belong
   * together. In Fashion, letter sizes and numbered sizes are separate lists, so one product need
   * not mix "M" with "42". Nothing here ties a list to particular goods.
   */
  varieties: string[][];
  /**
   * Lowest price first, then highest, in naira. These are numbers, while varieties.price is a text
   * column, so a price drawn from the range is stored as text.
   */
  priceRange: [number, number];
  /**
   * Each code must equal the first element of a vendorSeeds entry. Both are plain strings, so the
   * type checker will not catch a misspelt one. A vendor may serve several categories: PHC-0401
   * and ABJ-0202 appear under both Phones and Electronics.
   */
  vendorCodes: string[];
}

/**
 * The lists vary in length, with seven to ten goods, four to six makers and two to five vendor
 * codes, so code that picks from them must use each list's own length rather than a fixed number.
 */
export const categorySeeds: CategorySeed[] = [
  {
    key: 'Phones',
    name: 'Phones & Tablets',
    goods: [
      'Smartphone 6.5"',
      'Android Phone Dual SIM',
      'Tablet 10"',
      'Feature Phone',
      'Smartphone Pro Max',
      'Kids Tablet 7"',
      'Rugged Phone',
    ],
    makers: ['Tecla', 'Inova', 'Zuri', 'Nokora', 'Itelix', 'Sahel'],
    varieties: [
      ['32GB', '64GB', '128GB', '256GB'],
      ['Black', 'Blue', 'Gold'],
      ['2GB RAM', '4GB RAM', '8GB RAM'],
    ],
    priceRange: [18000, 650000],
    vendorCodes: ['LAG-0101', 'ABJ-0202', 'PHC-0401'],
  },
  {
    key: 'Fashion',
    name: 'Fashion',
    goods: [
      'Ankara Wrap Dress',
      'Agbada Set',
      'Senator Kaftan',
      'Leather Sandals',
      'Aso-Oke Gele',
      'Adire Shirt',
      'Canvas Sneakers',
      'Beaded Handbag',
      'Dashiki Top',
    ],
    makers: ['Lekki Looks', 'Eko Threads', 'Arewa Style', 'Naija Thread Co', 'Obi & Sons'],
    varieties: [
      ['S', 'M', 'L', 'XL'],
      ['40', '41', '42', '43', '44'],
      ['Red', 'Green', 'Indigo'],
    ],
    priceRange: [3500, 95000],
    vendorCodes: ['LAG-0102', 'ABJ-0203', 'KAN-0301', 'ENU-0601', 'ABA-0701'],
  },
  {
    key: 'Groceries',
    name: 'Groceries',
    goods: [
      'Ofada Rice',
      'Palm Oil',
      'Garri (Ijebu)',
      'Tomato Paste',
      'Honey Beans',
      'Yam Flour (Elubo)',
      'Groundnut Oil',
      'Egusi Seeds',
      'Plantain Chips',
      'Suya Spice',
    ],
    makers: ['Ogun Farms', 'Kano Mills', 'Benue Harvest', 'Delta Fresh', 'Mama Put Pantry'],
    varieties: [
      ['1kg', '5kg', '25kg', '50kg'],
      ['1L', '5L', '25L'],
      ['Pack of 6', 'Pack of 12'],
    ],
    priceRange: [800, 85000],
    vendorCodes: ['LAG-0105', 'KAN-0302', 'KAN-0303'],
  },
  {
    key: 'Home',
    name: 'Home & Kitchen',
    goods: [
      'Plastic Chair',
      'Non-stick Pot Set',
      'Rechargeable Lamp',
      'Standing Fan',
      'Gas Cooker 2-Burner',
      'Bedsheet Set',
      'Water Dispenser',
      'Blender 1.5L',
    ],
    makers: ['Ibadan Homeware', 'Aba Made', 'Onitsha Goods', 'Zelto Home'],
    varieties: [
      ['White', 'Black', 'Red'],
      ['Small', 'Medium', 'Large'],
      ['Single', 'Double', 'King'],
    ],
    priceRange: [2500, 180000],
    vendorCodes: ['ABJ-0201', 'IBD-0501'],
  },
  {
    key: 'Beauty',
    name: 'Beauty & Health',
    goods: [
      'Shea Butter Cream',
      'Black Soap',
      'Matte Lipstick',
      'Body Spray',
      'Hair Relaxer Kit',
      'Coconut Oil',
      'Perfume Oud',
      'Braiding Hair',
    ],
    makers: ['Kaduna Shea', 'Glow Naija', 'Adunni Beauty', 'Calabar Naturals'],
    varieties: [
      ['50ml', '100ml', '250ml'],
      ['Ruby', 'Nude', 'Plum'],
      ['Pack of 3', 'Pack of 5'],
    ],
    priceRange: [1200, 60000],
    vendorCodes: ['LAG-0104', 'BEN-0801'],
  },
  {
    key: 'Electronics',
    name: 'Electronics',
    goods: [
      'LED TV',
      'Bluetooth Headphones',
      'Laptop 14"',
      'Bluetooth Speaker',
      'Power Bank 20000mAh',
      'Solar Inverter 1.5kVA',
      'Smart Watch',
      'Home Theatre',
    ],
    makers: ['Sonex', 'Haier Volt', 'Lagos Tech', 'Vitronic', 'Scanfort'],
    varieties: [
      ['32"', '43"', '55"'],
      ['Black', 'White'],
      ['Standard', 'Plus', 'Pro'],
    ],
    priceRange: [7000, 950000],
    vendorCodes: ['LAG-0103', 'PHC-0401', 'ABJ-0202'],
  },
];

/**
 * The tuple labels only document the order. All six values are strings, so two swapped ones still
 * compile. Codes must stay unique because vendors.code is UNIQUE, and dropping a vendor means
 * removing its code from categorySeeds as well. There is no phone here although vendors.phone is
 * NOT NULL, so an insert has to supply one. Read the state from its own element, not from the
 * code: PHC-0401 is in Rivers and IBD-0501 in Oyo.
 */
export const vendorSeeds: Array<
  [code: string, businessName: string, firstName: string, lastName: string, state: string, address: string]
> = [
  ['LAG-0101', 'Ikeja Phone Hub', 'Chinedu', 'Eze', 'Lagos', '12 Computer Village, Ikeja'],
  ['LAG-0102', 'Balogun Market Textiles', 'Folake', 'Adeyemi', 'Lagos', '4 Balogun Street, Lagos Island'],
  ['LAG-0103', 'Trade Fair Electronics', 'Emeka', 'Nwosu', 'Lagos', 'Block C, ASPAMDA Plaza, Trade Fair'],
  ['LAG-0104', 'Lekki Beauty Corner', 'Temitope', 'Bello', 'Lagos', '7 Admiralty Way, Lekki'],
  ['LAG-0105', 'Mile 12 Food Depot', 'Musa', 'Danjuma', 'Lagos', 'Shed 22, Mile 12 Market'],
  ['ABJ-0201', 'Wuse Home Store', 'Ngozi', 'Okeke', 'Abuja', '15 Wuse Market Road, Wuse'],
  ['ABJ-0202', 'Garki Gadgets', 'Ibrahim', 'Sule', 'Abuja', '3 Area 11 Shopping Centre, Garki'],
  ['ABJ-0203', 'Maitama Fashion House', 'Zainab', 'Abubakar', 'Abuja', '9 Aguiyi Ironsi Street, Maitama'],
  ['KAN-0301', 'Kantin Kwari Fabrics', 'Aminu', 'Bello', 'Kano', '21 Kantin Kwari Market'],
  ['KAN-0302', 'Sabon Gari Provisions', 'Hauwa', 'Yusuf', 'Kano', '6 Sabon Gari Road'],
  ['KAN-0303', 'Kano Grains & Spices', 'Sani', 'Lawal', 'Kano', 'Dawanau Grains Market'],
  ['PHC-0401', 'Garden City Electronics', 'Tamuno', 'Briggs', 'Rivers', '18 Aba Road, Port Harcourt'],
  ['IBD-0501', 'Dugbe Home & Kitchen', 'Kunle', 'Ajayi', 'Oyo', '2 Dugbe Market, Ibadan'],
  ['ENU-0601', 'Ogbete Shoes', 'Obinna', 'Chukwu', 'Enugu', '11 Ogbete Main Market'],
  ['ABA-0701', 'Ariaria Leather Works', 'Uche', 'Okafor', 'Abia', '30 Ariaria International Market, Aba'],
  ['BEN-0801', 'Benin Naturals', 'Osas', 'Igbinedion', 'Edo', '5 Ring Road, Benin City'],
];

/**
 * Shared by all categories, so a new word should make sense for a phone as well as for rice. Some
 * entries are two words, such as "Family Size", so a title containing one cannot be taken apart at
 * its spaces.
 */
export const adjectives = [
  'Classic',
  'Premium',
  'New',
  'Original',
  'Value',
  'Deluxe',
  'Everyday',
  'Family Size',
  'Export Grade',
  'Lite',
];
