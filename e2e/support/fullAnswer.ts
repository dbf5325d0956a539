// Three recipes as long as the recipe model writes them: about 1,500 tokens in all, the size
// that decides how long a whole answer takes at the model's pace.
import type { Recipe } from '../../src/data/records';

/**
 * Used only through `JSON.stringify` below, so what counts is the text it turns into: wording, key
 * order and the two-space indent all add to the answer's length. Shortening a step or dropping a
 * recipe makes the answer smaller, and the token figure at the top no longer fits. The `Recipe[]`
 * type makes the compiler report a record that falls out of step with the app's own shape.
 * `categoryReason` is written as null because stringify keeps a null key in the text, whereas an
 * undefined one would vanish from it. The ids run from '1' to '3' and stay distinct within the
 * list.
 */
const FULL_LENGTH_RECIPES: Recipe[] = [
  {
    id: '1',
    title: 'Golden Spinach and Cheddar Frittata with Blistered Cherry Tomatoes',
    description:
      'A thick, custardy frittata packed with wilted spinach and sharp cheddar, finished under the grill and topped with sweet blistered tomatoes.',
    ingredients: [
      '6 large eggs',
      '120 ml whole milk',
      '2 large handfuls baby spinach (about 80 g)',
      '90 g mature cheddar cheese, grated',
      '200 g cherry tomatoes, halved',
      '1 small red onion, finely sliced',
      '1 garlic clove, crushed',
      '1 tbsp butter',
      '1 tbsp olive oil',
      '1/2 tsp smoked paprika',
      'salt and freshly ground black pepper to taste',
    ],
    steps: [
      'Heat the grill to high. Whisk the eggs with the milk, paprika, a good pinch of salt and plenty of pepper until smooth and slightly frothy.',
      'Melt the butter with half the oil in a 24 cm ovenproof frying pan over a medium heat and soften the onion for 5 minutes, then add the garlic for 30 seconds.',
      'Stir in the spinach and let it wilt for 1 minute, then pour in the egg mixture and scatter over two thirds of the cheddar.',
      'Cook without stirring for 6 minutes, until the edges are set but the centre still wobbles, then sprinkle over the remaining cheese and grill for 3 minutes until puffed and golden.',
      'Meanwhile fry the tomatoes in the remaining oil over a high heat for 3 minutes until blistered; pile them on the frittata, cut into wedges and serve warm.',
    ],
    cookTime: 25,
    servings: 3,
    nutrition: { calories: 410, protein: 26, carbs: 9, fat: 30 },
    category: 'breakfast',
    categoryReason: null,
  },
  {
    id: '2',
    title: 'Roasted Red Pepper and Tomato Soup with Cheddar Toasts',
    description:
      'A velvety, gently smoky soup of oven-roasted peppers and tomatoes, enriched with a splash of milk and served with crisp cheddar toasts for dipping.',
    ingredients: [
      '3 red bell peppers, deseeded and cut into strips',
      '500 g cherry tomatoes',
      '1 onion, cut into wedges',
      '3 garlic cloves, unpeeled',
      '2 tbsp olive oil',
      '600 ml vegetable stock',
      '150 ml whole milk',
      '1 tsp dried thyme',
      '1 tsp sugar',
      '4 slices sourdough bread',
      '60 g cheddar cheese, grated',
      'salt and black pepper to taste',
    ],
    steps: [
      'Heat the oven to 220 °C. Toss the peppers, tomatoes, onion and garlic with the oil, thyme, sugar and a pinch of salt on a large tray.',
      'Roast for 30 minutes, turning once, until the peppers are soft and charred at the edges; squeeze the garlic out of its skins.',
      'Tip everything into a pan with the stock, bring to the boil and simmer for 10 minutes, then blend until completely smooth and stir in the milk.',
      'Top the bread with the cheddar and grill for 3 minutes until bubbling, then cut each slice into fingers.',
      'Season the soup to taste, reheat gently without boiling and serve in warm bowls with the cheddar toasts on the side.',
    ],
    cookTime: 50,
    servings: 4,
    nutrition: { calories: 330, protein: 12, carbs: 38, fat: 15 },
    category: 'soup',
    categoryReason: null,
  },
  {
    id: '3',
    title: 'Crispy Egg Fried Rice with Peppers, Spinach and Chilli Butter',
    description:
      'Quick, smoky fried rice with crisp edges, soft ribbons of egg, sweet pepper and a glossy chilli butter that pulls the whole pan together.',
    ingredients: [
      '300 g cooked long-grain rice, cold',
      '3 eggs, beaten',
      '1 red bell pepper, finely diced',
      '1 large handful spinach, shredded',
      '2 spring onions, sliced',
      '2 garlic cloves, finely chopped',
      '1 thumb-sized piece of ginger, grated',
      '2 tbsp soy sauce',
      '1 tsp sesame oil',
      '2 tbsp neutral oil',
      '20 g butter',
      '1 tsp chilli flakes',
    ],
    steps: [
      'Heat the neutral oil in a wok over a high heat until shimmering, add the pepper and fry for 2 minutes, then add the garlic, ginger and spring onion whites for 30 seconds.',
      'Add the cold rice, press it into the pan and leave it for 2 minutes to crisp before tossing; repeat twice until the grains are hot and toasted.',
      'Push the rice to one side, pour the eggs into the space and scramble them softly for 1 minute before folding them through the rice.',
      'Stir in the spinach, soy sauce and sesame oil and toss for 1 minute until the spinach has just wilted.',
      'Melt the butter with the chilli flakes in a small pan until foaming, pour it over the rice, scatter with the spring onion greens and serve at once.',
    ],
    cookTime: 15,
    servings: 2,
    nutrition: { calories: 560, protein: 19, carbs: 66, fat: 24 },
    category: 'quick-lunch',
    categoryReason: null,
  },
];

/** The answer text as the model writes it: the list, pretty-printed. */
export const FULL_LENGTH_ANSWER = JSON.stringify(FULL_LENGTH_RECIPES, null, 2);
