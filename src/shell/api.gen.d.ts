/* Written by npm run openapi from docs/openapi.json: do not edit. */
export interface paths {
    "/api/other/detail": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** A document or explanation */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                title: string;
                                /** @description rich text */
                                content: string;
                                show_create_time: string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/message/lists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Notices */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        cate_id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                img_full: string;
                                title: string;
                                show_create_time: string;
                            }[];
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/subject/gradeList": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** School grades */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                name: string;
                            }[];
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/subject/categoryLists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Shelf categories */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        subject_id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                name: string;
                                subject_id: number | string;
                            }[];
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/subject/contentLists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Shelf items */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        subject_id?: string;
                        /** @description a whole number */
                        subject_category_id?: string;
                        /** @description a whole number */
                        grade?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                name: string;
                                /** @description 2 a video */
                                type: number | string;
                                img_full: string;
                                /** @description empty while locked */
                                file_full: string;
                            }[];
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/habit/pigLists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Reward pigs (focus durations) */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                /** @description minutes */
                                time: number | string;
                                show_time: string;
                                gold: number | string;
                                img_full: string;
                            }[];
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/habit/addFocus": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Start a focus period */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        pig_id?: string;
                        /** @description optional: the key of this intent (1 to 64 letters, digits, _ or -); the same key again answers the first call's answer, with other fields it is refused */
                        request_id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/habit/endFocus": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The host's report of a focus period run to the end */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        id?: string;
                        /** @description optional: the key of this intent (1 to 64 letters, digits, _ or -); the same key again answers the first call's answer, with other fields it is refused */
                        request_id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/habit/lists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Habits */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                name: string;
                                day_num: number | string;
                                show_time: string;
                                time: number | string;
                                /** @description 1 running, 2 broken, 3 done */
                                status: number | string;
                            }[];
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/habit/addHabit": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Add a habit */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        name?: string;
                        /** @description a whole number */
                        pig_id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/habit/start": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Start today's habit run */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        id?: string;
                        /** @description optional: the key of this intent (1 to 64 letters, digits, _ or -); the same key again answers the first call's answer, with other fields it is refused */
                        request_id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/habit/endHabit": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The host's report of a habit's daily run */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        id?: string;
                        /** @description 1 ran to the end, 0 quit */
                        done?: string;
                        /** @description optional: the key of this intent (1 to 64 letters, digits, _ or -); the same key again answers the first call's answer, with other fields it is refused */
                        request_id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/habit/del": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Delete a habit */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/habit/myPigLists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The pig farm */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                total_time: string;
                                total_gold: number | string;
                                list: {
                                    pig_num: number | string;
                                    img_full: string;
                                    total_time: string;
                                    gold: number | string;
                                }[];
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/habit/goldLeaderboard": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** GoldCoin leaderboard */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description from 1 */
                        page?: string;
                        /** @description 1 to 50 */
                        perpage?: string;
                        /** @description 0 all time, 1 this week */
                        type?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                /** @description the child's place, or "" when unranked */
                                my_result: number | string;
                                total_page: number | string;
                                list: {
                                    cover_full: string;
                                    nickname: string;
                                    sum_gold: number | string;
                                }[];
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/habit/leaderboard": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Pig leaderboard */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description from 1 */
                        page?: string;
                        /** @description 1 to 50 */
                        perpage?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                /** @description the child's place, or "" when unranked */
                                my_result: number | string;
                                total_page: number | string;
                                list: {
                                    cover_full: string;
                                    nickname: string;
                                    sum_gold: number | string;
                                }[];
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/plan/lists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Plans */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                name: string;
                            }[];
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/plan/add": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Add a plan */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        name?: string;
                        /** @description JSON text of the four kinds "1" … "4", each a list of texts */
                        entry_list?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/plan/info": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** A plan */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                name: string;
                                /** @description the four kinds "1" … "4", each a list of texts */
                                entry_list: {
                                    [key: string]: string[];
                                };
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/plan/del": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Delete a plan */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/revice/lists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Review items and rest times */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                list: {
                                    id: number | string;
                                    name: string;
                                    revice_num: number | string;
                                    revice_list: {
                                        date: string;
                                    }[];
                                }[];
                                getup_time: string;
                                sleep_time: string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/revice/add": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Add a review item */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        name?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/revice/del": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Delete a review item */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/revice/editRestTime": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Wake-up and bedtimes */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description HH:MM */
                        getup_time?: string;
                        /** @description HH:MM */
                        sleep_time?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/test/getsdxllists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Speed-reading articles */
        get: {
            parameters: {
                query?: {
                    /** @description a whole number */
                    grade?: string;
                    /** @description a whole number */
                    page?: string;
                    /** @description a whole number */
                    num?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                info: {
                                    q_title: string;
                                    cover: string;
                                };
                            }[];
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/living/getlists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Live classes of a subject */
        get: {
            parameters: {
                query?: {
                    /** @description a whole number */
                    subjectId?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                title: string;
                                link: string;
                            }[];
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/living/addchoice": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Sign up for a live class */
        get: {
            parameters: {
                query?: {
                    /** @description a whole number */
                    subjectId?: string;
                    /** @description a whole number */
                    liveId?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/member/saveOperationLog": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Operation log */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        type_one: string;
                        type_two: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/member/getmemberinfo": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Member info */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                nickname: string;
                                mobile: string | null;
                                cover: (number | string) | null;
                                coverPath: string;
                                gold: number | string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        /** Member info (POST too) */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                nickname: string;
                                mobile: string | null;
                                cover: (number | string) | null;
                                coverPath: string;
                                gold: number | string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/member/editinfo": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Edit the account */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number: an uploaded picture id */
                        cover?: string;
                        nickname?: string;
                        mobile?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/member/intellectPentagram": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Five-ability scores */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                concentration: number | string;
                                reading: number | string;
                                memory: number | string;
                                observation: number | string;
                                internal_kinetic_energy: number | string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/upload/pictures": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Avatar upload (multipart, one file part `file`) */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                url: string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/test/coursebeforetest": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Assessment questions */
        get: {
            parameters: {
                query?: {
                    /** @description zzl, gcl, jyl or ydl */
                    type?: string;
                    /** @description for jyl and ydl */
                    test_id?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                qLists: {
                                    q_id: number | string;
                                    title: string;
                                    /** @description the question kind (ys_question_…) */
                                    type: string;
                                    /** @description the kind's own fields */
                                    question_info: {
                                        [key: string]: unknown;
                                    };
                                }[];
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        /** Assessment submission */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        type?: string;
                        test_id?: string;
                        /** @description the answers in answer order: q_id, title, is_true (1 right, 0 wrong) */
                        question_lists?: string | {
                            q_id: number | string;
                            title: string;
                            is_true: 0 | 1;
                        }[];
                        /** @description 0 to 100 */
                        point?: string;
                        /** @description optional: the key of this intent (1 to 64 letters, digits, _ or -); the same key again answers the first call's answer, with other fields it is refused */
                        request_id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/test/courseaftertest": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Level questions */
        get: {
            parameters: {
                query?: {
                    /** @description subject code */
                    type?: string;
                    /** @description a whole number */
                    course_id?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                qLists: {
                                    q_id: number | string;
                                    title: string;
                                    /** @description the question kind (ys_question_…) */
                                    type: string;
                                    /** @description the kind's own fields */
                                    question_info: {
                                        [key: string]: unknown;
                                    };
                                }[];
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        /** Level submission (also the host's report of a level it ran) */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description subject code */
                        type?: string;
                        /** @description a whole number */
                        course_id?: string;
                        /** @description the answers in answer order: q_id, title, is_true (1 right, 0 wrong) */
                        question_lists?: string | {
                            q_id: number | string;
                            title: string;
                            is_true: 0 | 1;
                        }[];
                        /** @description 0 to 100 */
                        point?: string;
                        /** @description optional: the key of this intent (1 to 64 letters, digits, _ or -); the same key again answers the first call's answer, with other fields it is refused */
                        request_id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                /** @description GoldCoins won */
                                coin: number | string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/test/getTwentyOneTestList": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** 21-day day list */
        get: {
            parameters: {
                query?: {
                    /** @description subject code */
                    type?: string;
                    /** @description a whole number */
                    subject_id?: string;
                    isVisitor?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                /** @description day1 … day21 to 1 (open) or 0 */
                                daylist: {
                                    [key: string]: number | string;
                                };
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/test/twentyonetestV2": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** 21-day tasks of a day */
        get: {
            parameters: {
                query?: {
                    /** @description subject code */
                    type?: string;
                    /** @description a whole number: 1 to 21 */
                    day?: string;
                    /** @description a whole number */
                    grade?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                questions: {
                                    day: number | string;
                                    /** @description per task: { lists, is_test } or a done flag */
                                    lists: {
                                        [key: string]: unknown;
                                    };
                                };
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        /** 21-day task submission */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description subject code */
                        type?: string;
                        /** @description a whole number: 1 to 21 */
                        day?: string;
                        /** @description a whole number */
                        grade?: string;
                        /** @description the task */
                        question_type?: string;
                        /** @description the answers in answer order: q_id, title, is_true (1 right, 0 wrong) */
                        question_lists?: string | {
                            q_id: number | string;
                            title: string;
                            is_true: 0 | 1;
                        }[];
                        /** @description 0 to 100 */
                        point?: string;
                        /** @description optional: the key of this intent (1 to 64 letters, digits, _ or -); the same key again answers the first call's answer, with other fields it is refused */
                        request_id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                /** @description GoldCoins won when the day is complete */
                                addCoin: number | string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/foursubjectcourse/getcousrelist": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Levels or lessons of a subject */
        get: {
            parameters: {
                query?: {
                    /** @description a whole number */
                    subjectId?: string;
                    /** @description a whole number: 1 levels, 2 lessons */
                    courseType?: string;
                    isVisitor?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                question_type: string;
                                isUnlocked: number | string;
                                coverPath: string;
                                video_name: string | null;
                                title: string;
                                video_url: string;
                            }[];
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/goods/lists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Goods */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                full_img: string;
                                name: string;
                                gold: number | string;
                            }[];
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/goods/getGoodsInfo": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** A goods item */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                name: string;
                                gold: number | string;
                                img_full: string;
                                /** @description rich text */
                                detail: string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/goods/getAddressInfo": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The saved address */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                consignee: string;
                                mobile: string;
                                address: string;
                                province_city_area: string;
                                province_code: number | string;
                                city_code: number | string;
                                area_code: number | string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/other/getcityarr": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** The region tree (nodes id, title, _child) */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: unknown[];
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/goods/addOrder": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Order a goods item */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        goods_id?: string;
                        address_id?: string;
                        consignee?: string;
                        mobile?: string;
                        address?: string;
                        /** @description a whole number */
                        province_code?: string;
                        /** @description a whole number */
                        city_code?: string;
                        /** @description a whole number: "0" for a city without areas */
                        area_code?: string;
                        /** @description optional: the key of this intent (1 to 64 letters, digits, _ or -); the same key again answers the first call's answer, with other fields it is refused */
                        request_id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/goods/getOrderLists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Orders */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                list: {
                                    id: number | string;
                                    status: number | string;
                                    full_img: string;
                                    name: string;
                                    gold: number | string;
                                    logistics: string | null;
                                    leave_comments: string | null;
                                }[];
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/battle/match": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Join the random battle queue */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                status: number | string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/battle/status": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The battle or match now (BattleStatus) */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                /** @description -1 waiting, 1 a match question, 2 a battle question, 3 over */
                                status: number | string;
                                question_id?: number | string;
                                /** @description ys_question_xzt_text or ys_question_xzt_img */
                                type?: string;
                                img?: string;
                                title?: string;
                                options?: {
                                    key: string;
                                    value: string;
                                }[];
                                /** @description the right key */
                                answer?: string;
                                /** @description seconds left */
                                time?: number | string;
                                /** @description the child, then the other player */
                                user_lists?: {
                                    name: string;
                                    cover_full: string;
                                    gold: number | string;
                                }[];
                                /** @description 1 the child may still answer */
                                submit_answer?: number | string;
                                user_answer?: string;
                                tips?: string;
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/battle/submit": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Answer the question shown */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description the option key, A to Z */
                        answer?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/battle/lists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Competitions */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                name: string;
                                img_full: string;
                                /** @description seconds since 1970 */
                                start_time: number | string;
                                join_num: number | string;
                                max_num: number | string;
                                apply_gold: number | string;
                                /** @description 1 sign-up open, 2 signed up, 3 running, 4 may start, 5 ended */
                                status: number | string;
                                /** @description the questions of the match */
                                question_id: unknown;
                            }[];
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/battle/myLists": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** The child's competitions */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                id: number | string;
                                name: string;
                                img_full: string;
                                /** @description seconds since 1970 */
                                start_time: number | string;
                                join_num: number | string;
                                max_num: number | string;
                                apply_gold: number | string;
                                /** @description 1 sign-up open, 2 signed up, 3 running, 4 may start, 5 ended */
                                status: number | string;
                                /** @description the questions of the match */
                                question_id: unknown;
                            }[];
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/battle/apply": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Sign up for a competition */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        id?: string;
                        /** @description optional: the key of this intent (1 to 64 letters, digits, _ or -); the same key again answers the first call's answer, with other fields it is refused */
                        request_id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/battle/start": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Start a competition match */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: null;
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/battle/resultList": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** A competition's results */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/x-www-form-urlencoded": {
                        /** @description a whole number */
                        id?: string;
                    };
                };
            };
            responses: {
                /** @description The envelope, HTTP 200: code 1 with data, or a refusal */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @enum {number} */
                            code: 1;
                            msg: string;
                            data: {
                                /** @description place, or a text */
                                my_result: number | string;
                                gold: number | string;
                                lists: {
                                    cover_full: string;
                                    nickname: string;
                                    gold: number | string;
                                }[];
                            };
                        } | {
                            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
                            code: number;
                            msg: string;
                            data: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
}
export type webhooks = Record<string, never>;
export interface components {
    schemas: never;
    responses: never;
    parameters: never;
    requestBodies: never;
    headers: never;
    pathItems: never;
}
export type $defs = Record<string, never>;
export type operations = Record<string, never>;
