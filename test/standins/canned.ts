// Canned content of the stand-in services, in English and German: what the app would see from
// the real services for an ordinary kitchen.

export type Language = 'en' | 'de';

export const INGREDIENTS: Record<Language, string[]> = {
  en: [
    'Whole milk',
    'Eggs',
    'Butter',
    'Cheddar cheese',
    'Red bell pepper',
    'Cherry tomatoes',
    'Spinach',
  ],
  de: ['Vollmilch', 'Eier', 'Butter', 'Gouda', 'Paprika rot', 'Kirschtomaten', 'Spinat'],
};

/**
 * Served when the prompt contains 'storage area'. Some names, such as 'Eggs' and 'Butter', are
 * also in INGREDIENTS, so a test that must tell the two lists apart needs a name found in one of
 * them only, such as 'Orange juice' or 'Spinach'.
 */
export const PRODUCTS: Record<Language, string[]> = {
  en: ['Greek yogurt', 'Whole milk', 'Eggs', 'Butter', 'Orange juice', 'Dijon mustard'],
  de: ['Griechischer Joghurt', 'Vollmilch', 'Eier', 'Butter', 'Orangensaft', 'Dijon-Senf'],
};

/**
 * A recipe as stored, without an id: recipesFor adds that from the position in the answer, and may
 * replace the category and add usedIngredientCount. It copies each entry before doing so, which
 * keeps these shared objects unchanged between requests.
 */
export type CannedRecipe = {
  /**
   * Also the key by which a recipe is excluded. The prompt's list of titles is split at comma and
   * space and compared exactly, so a title that contains ", " would never match and would be
   * served again. Titles must also differ within a language, or excluding one would drop both.
   */
  title: string;
  description: string;
  /**
   * One entry per ingredient with its amount in the same string. The length matters, because it
   * caps usedIngredientCount: splitting one entry in two raises that cap by one.
   */
  ingredients: string[];
  /**
   * Whole sentences in cooking order, without numbers in front.
   */
  steps: string[];
  /**
   * Minutes for the whole dish, which can exceed the times named in the steps: the soup names 5
   * and 15 minutes but has 25 here, leaving time for chopping and blending.
   */
  cookTime: number;
  /**
   * The same for each canned recipe, since the recipe helper sets it.
   */
  servings: number;
  /**
   * Energy in kilocalories and the rest in grams, which should roughly agree at 4 per gram of
   * protein and carbs and 9 per gram of fat. The omelette gives 24 × 4 + 3 × 4 + 30 × 9 = 378,
   * against 380 stated.
   */
  nutrition: { calories: number; protein: number; carbs: number; fat: number };
  /**
   * A language-independent key, the same in the English and German entries. The type is a plain
   * string, so the compiler does not catch a misspelt one.
   */
  category: string;
  /**
   * Null rather than undefined when there is no reason, because JSON.stringify drops undefined
   * fields and the app would then receive no such key. Only the 'crazy-experiment' entries give a
   * text.
   */
  categoryReason: string | null;
};

/**
 * Builds one entry from positional arguments to keep the tables below short. Title and description
 * have the same type, as do ingredients and steps, so swapping two neighbours still compiles and
 * shows up only in the answers.
 */
function recipe(
  title: string,
  description: string,
  ingredients: string[],
  steps: string[],
  cookTime: number,
  n: [number, number, number, number],
  category: string,
  categoryReason: string | null = null,
): CannedRecipe {
  // The tuple type fixes the count at four but not the order. For the soup, [260, 8, 24, 14]
  // becomes 260 calories, 8 protein, 24 carbs and 14 fat.
  const [calories, protein, carbs, fat] = n;
  // The order of these keys is the order in the JSON text, with the id put in front by recipesFor.
  return {
    title,
    description,
    ingredients,
    steps,
    cookTime,
    servings: 2,
    nutrition: { calories, protein, carbs, fat },
    category,
    categoryReason,
  };
}

/**
 * Order matters, because recipesFor takes the first three titles that are not excluded. Nine
 * entries therefore give three rounds without repeats if each prompt excludes all titles shown so
 * far; the fourth round starts over with " (9)" after the titles. Fewer than three entries would
 * make an answer too short. Both languages list the same dishes in the same order with equal times
 * and nutrition, so a change to one side belongs in the other too. Each of the nine has a
 * different category.
 */
export const RECIPES: Record<Language, CannedRecipe[]> = {
  en: [
    recipe(
      'Spinach and Cheddar Omelette',
      'A fluffy omelette folded around wilted spinach and sharp cheddar.',
      ['4 eggs', '2 handfuls spinach', '60 g cheddar cheese', '1 tbsp butter', '1 pinch salt'],
      [
        'Whisk the eggs with the salt.',
        'Melt the butter in a pan and wilt the spinach for 1 minute.',
        'Pour in the eggs and cook for 3 minutes without stirring.',
        'Scatter the cheddar over one half, fold and serve.',
      ],
      10,
      [380, 24, 3, 30],
      'breakfast',
    ),
    recipe(
      'Creamy Tomato and Pepper Soup',
      'A silky soup of roasted tomatoes and sweet red pepper.',
      [
        '400 g cherry tomatoes',
        '1 red bell pepper',
        '1 onion',
        '200 ml whole milk',
        '1 tbsp butter',
      ],
      [
        'Chop the pepper and the onion.',
        'Soften them in the butter for 5 minutes.',
        'Add the tomatoes and simmer for 15 minutes.',
        'Stir in the milk and blend until smooth.',
      ],
      25,
      [260, 8, 24, 14],
      'soup',
    ),
    recipe(
      'Pepper and Egg Fried Rice',
      'Quick fried rice with crisp pepper and soft scrambled egg.',
      ['250 g cooked rice', '2 eggs', '1 red bell pepper', '2 tbsp soy sauce', '1 tbsp oil'],
      [
        'Dice the pepper and fry it in the oil for 2 minutes.',
        'Push it aside and scramble the eggs.',
        'Add the rice and the soy sauce and fry for 4 minutes.',
      ],
      15,
      [420, 15, 58, 13],
      'quick-lunch',
    ),
    recipe(
      'Spaghetti with Cherry Tomatoes',
      'Spaghetti tossed with blistered cherry tomatoes and butter.',
      [
        '200 g spaghetti',
        '300 g cherry tomatoes',
        '2 tbsp butter',
        '40 g cheddar cheese',
        '1 clove garlic',
      ],
      [
        'Cook the spaghetti for 9 minutes.',
        'Fry the tomatoes and garlic in the butter until they burst.',
        'Toss the pasta with the tomatoes and grate the cheese over it.',
      ],
      20,
      [560, 18, 82, 17],
      'pasta',
    ),
    recipe(
      'Warm Spinach Salad with Eggs',
      'Baby spinach with soft-boiled eggs and a mustard dressing.',
      ['150 g spinach', '3 eggs', '8 cherry tomatoes', '1 tsp mustard', '2 tbsp olive oil'],
      [
        'Boil the eggs for 6 minutes, then cool them in cold water.',
        'Whisk the mustard with the oil.',
        'Toss the spinach and halved tomatoes with the dressing and top with the eggs.',
      ],
      12,
      [310, 16, 6, 24],
      'salad',
    ),
    recipe(
      'Cheesy Stuffed Peppers',
      'Red peppers baked with a filling of rice, tomato and melted cheese.',
      ['2 red bell peppers', '150 g cooked rice', '100 g cherry tomatoes', '80 g cheddar cheese'],
      [
        'Heat the oven to 200 °C.',
        'Halve the peppers and remove the seeds.',
        'Mix the rice, chopped tomatoes and half the cheese and fill the peppers.',
        'Top with the rest of the cheese and bake for 25 minutes.',
      ],
      40,
      [450, 18, 48, 20],
      'dinner',
    ),
    recipe(
      'Creamy Milk Rice Pudding',
      'Slow-simmered rice pudding with butter and a hint of vanilla.',
      [
        '100 g pudding rice',
        '600 ml whole milk',
        '1 tbsp butter',
        '2 tbsp sugar',
        '1 tsp vanilla extract',
      ],
      [
        'Bring the milk to a simmer with the sugar and vanilla.',
        'Stir in the rice and simmer for 30 minutes, stirring often.',
        'Stir in the butter and serve warm.',
      ],
      35,
      [390, 11, 60, 12],
      'dessert',
    ),
    recipe(
      'Pepper and Cheddar Quesadillas',
      'Crisp tortillas filled with melted cheddar and sweet pepper.',
      ['2 tortillas', '1 red bell pepper', '80 g cheddar cheese', '1 tsp butter'],
      [
        'Slice the pepper thinly.',
        'Fill the tortillas with pepper and cheese and fold them.',
        'Fry in the butter for 2 minutes on each side.',
      ],
      15,
      [410, 17, 34, 22],
      'snack',
    ),
    recipe(
      'Strawberry Spinach Smoothie Bowl',
      'A bright green breakfast bowl that tastes of berries, not leaves.',
      ['1 handful spinach', '150 g strawberries', '150 ml whole milk', '1 banana'],
      ['Blend everything for 1 minute until smooth.', 'Pour into bowls and top with sliced fruit.'],
      5,
      [210, 7, 38, 4],
      'crazy-experiment',
      'The banana and strawberries cover the taste of the spinach completely. The spinach adds colour and iron without any bitterness.',
    ),
  ],
  de: [
    recipe(
      'Spinat-Gouda-Omelett',
      'Ein lockeres Omelett mit Spinat und würzigem Gouda.',
      ['4 Eier', '2 Handvoll Spinat', '60 g Gouda', '1 EL Butter', '1 Prise Salz'],
      [
        'Die Eier mit dem Salz verquirlen.',
        'Die Butter in einer Pfanne schmelzen und den Spinat 1 Minute zusammenfallen lassen.',
        'Die Eier darübergießen und 3 Minuten stocken lassen.',
        'Den Gouda auf eine Hälfte streuen, zuklappen und servieren.',
      ],
      10,
      [380, 24, 3, 30],
      'breakfast',
    ),
    recipe(
      'Cremige Tomaten-Paprika-Suppe',
      'Eine samtige Suppe aus Tomaten und süßer roter Paprika.',
      ['400 g Kirschtomaten', '1 Paprika rot', '1 Zwiebel', '200 ml Vollmilch', '1 EL Butter'],
      [
        'Paprika und Zwiebel würfeln.',
        'In der Butter 5 Minuten andünsten.',
        'Die Tomaten zugeben und 15 Minuten köcheln lassen.',
        'Die Milch einrühren und fein pürieren.',
      ],
      25,
      [260, 8, 24, 14],
      'soup',
    ),
    recipe(
      'Gebratener Reis mit Paprika und Ei',
      'Schneller gebratener Reis mit knackiger Paprika und Rührei.',
      ['250 g gekochter Reis', '2 Eier', '1 Paprika rot', '2 EL Sojasauce', '1 EL Öl'],
      [
        'Die Paprika würfeln und 2 Minuten im Öl braten.',
        'An den Rand schieben und die Eier darin stocken lassen.',
        'Reis und Sojasauce zugeben und 4 Minuten braten.',
      ],
      15,
      [420, 15, 58, 13],
      'quick-lunch',
    ),
    recipe(
      'Spaghetti mit Kirschtomaten',
      'Spaghetti mit geschmorten Kirschtomaten und Butter.',
      ['200 g Spaghetti', '300 g Kirschtomaten', '2 EL Butter', '40 g Gouda', '1 Knoblauchzehe'],
      [
        'Die Spaghetti 9 Minuten kochen.',
        'Tomaten und Knoblauch in der Butter braten, bis sie aufplatzen.',
        'Die Nudeln mit den Tomaten mischen und den Käse darüberreiben.',
      ],
      20,
      [560, 18, 82, 17],
      'pasta',
    ),
    recipe(
      'Lauwarmer Spinatsalat mit Ei',
      'Junger Spinat mit wachsweichen Eiern und Senfdressing.',
      ['150 g Spinat', '3 Eier', '8 Kirschtomaten', '1 TL Senf', '2 EL Olivenöl'],
      [
        'Die Eier 6 Minuten kochen und kalt abschrecken.',
        'Senf und Öl verrühren.',
        'Spinat und halbierte Tomaten mit dem Dressing mischen und die Eier darauf verteilen.',
      ],
      12,
      [310, 16, 6, 24],
      'salad',
    ),
    recipe(
      'Gefüllte Paprika mit Käse',
      'Rote Paprika, gefüllt mit Reis und Tomaten und mit Käse überbacken.',
      ['2 Paprika rot', '150 g gekochter Reis', '100 g Kirschtomaten', '80 g Gouda'],
      [
        'Den Ofen auf 200 °C vorheizen.',
        'Die Paprika halbieren und entkernen.',
        'Reis, gehackte Tomaten und die Hälfte des Käses mischen und einfüllen.',
        'Mit dem restlichen Käse bestreuen und 25 Minuten backen.',
      ],
      40,
      [450, 18, 48, 20],
      'dinner',
    ),
    recipe(
      'Cremiger Milchreis',
      'Langsam gekochter Milchreis mit Butter und einem Hauch Vanille.',
      ['100 g Milchreis', '600 ml Vollmilch', '1 EL Butter', '2 EL Zucker', '1 TL Vanilleextrakt'],
      [
        'Die Milch mit Zucker und Vanille aufkochen.',
        'Den Reis einrühren und 30 Minuten unter häufigem Rühren köcheln lassen.',
        'Die Butter unterrühren und warm servieren.',
      ],
      35,
      [390, 11, 60, 12],
      'dessert',
    ),
    recipe(
      'Quesadillas mit Paprika und Gouda',
      'Knusprige Tortillas mit geschmolzenem Gouda und Paprika.',
      ['2 Tortillas', '1 Paprika rot', '80 g Gouda', '1 TL Butter'],
      [
        'Die Paprika in feine Streifen schneiden.',
        'Die Tortillas mit Paprika und Käse füllen und zuklappen.',
        'In der Butter von jeder Seite 2 Minuten braten.',
      ],
      15,
      [410, 17, 34, 22],
      'snack',
    ),
    recipe(
      'Erdbeer-Spinat-Smoothie-Bowl',
      'Eine leuchtend grüne Frühstücksschale, die nach Beeren schmeckt.',
      ['1 Handvoll Spinat', '150 g Erdbeeren', '150 ml Vollmilch', '1 Banane'],
      ['Alles 1 Minute fein pürieren.', 'In Schalen füllen und mit Obstscheiben belegen.'],
      5,
      [210, 7, 38, 4],
      'crazy-experiment',
      'Banane und Erdbeeren überdecken den Spinat vollständig. Der Spinat bringt Farbe und Eisen, aber keine Bitterkeit.',
    ),
  ],
};

/**
 * A product without its code, which is the key in the table below. Codes are text, not numbers:
 * '036000291452' is quoted there because an unquoted number could not keep its leading zero, and a
 * look-up with the full code would then miss.
 */
export type CannedProduct = {
  /**
   * The field names are in snake case as in Open Food Facts product data, so they must not be
   * renamed to the camel case used for recipes.
   */
  product_name: string;
  /**
   * One plain string despite the plural name; each entry below holds a single brand.
   */
  brands: string;
  /**
   * Readable names in one string, separated by comma and space.
   */
  categories: string;
  /**
   * The same categories in the same order as machine-readable tags: lower case, hyphens for spaces
   * and a language prefix, so 'Whole milks' becomes 'en:whole-milks'. Nothing derives one field
   * from the other, so both have to be edited together.
   */
  categories_tags: string[];
};

/** Known codes of the product stand-in; every other code is not found. */
export const PRODUCTS_BY_CODE: Record<string, CannedProduct> = {
  // The code `zint -b 13 -d 590123412345` draws (check digit 7).
  5901234123457: {
    product_name: 'Organic Whole Milk 3.8%',
    brands: 'Plumtable Farms',
    categories: 'Dairies, Milks, Whole milks',
    categories_tags: ['en:dairies', 'en:milks', 'en:whole-milks'],
  },
  4006381333931: {
    product_name: 'Spaghetti No. 5',
    brands: 'Pastificio Esempio',
    categories: 'Plant-based foods, Cereals and potatoes, Pastas, Spaghetti',
    categories_tags: [
      'en:plant-based-foods',
      'en:cereals-and-potatoes',
      'en:pastas',
      'en:spaghetti',
    ],
  },
  96385074: {
    product_name: 'Greek Style Yogurt',
    brands: 'Example Dairy',
    categories: 'Dairies, Fermented foods, Yogurts',
    categories_tags: ['en:dairies', 'en:fermented-foods', 'en:yogurts'],
  },
  '036000291452': {
    product_name: 'Crushed Tomatoes',
    brands: 'Sample Cannery',
    categories: 'Canned foods, Tomatoes, Canned tomatoes',
    categories_tags: ['en:canned-foods', 'en:tomatoes', 'en:canned-tomatoes'],
  },
};
