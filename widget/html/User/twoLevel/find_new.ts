// The Discover frame `new`: the newest articles.

import { startArticleFrame } from './find-articles';

startArticleFrame(1, { share: true });
