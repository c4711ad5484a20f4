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
        post: operations["postOtherDetail"];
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
        post: operations["postMessageLists"];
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
        post: operations["postSubjectGradeList"];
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
        post: operations["postSubjectCategoryLists"];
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
        post: operations["postSubjectContentLists"];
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
        post: operations["postHabitPigLists"];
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
        post: operations["postHabitAddFocus"];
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
        post: operations["postHabitEndFocus"];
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
        post: operations["postHabitLists"];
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
        post: operations["postHabitAddHabit"];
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
        post: operations["postHabitStart"];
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
        post: operations["postHabitEndHabit"];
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
        post: operations["postHabitDel"];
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
        post: operations["postHabitMyPigLists"];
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
        post: operations["postHabitGoldLeaderboard"];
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
        post: operations["postHabitLeaderboard"];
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
        post: operations["postPlanLists"];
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
        post: operations["postPlanAdd"];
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
        post: operations["postPlanInfo"];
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
        post: operations["postPlanDel"];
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
        post: operations["postReviceLists"];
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
        post: operations["postReviceAdd"];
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
        post: operations["postReviceDel"];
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
        post: operations["postReviceEditRestTime"];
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
        get: operations["getTestGetsdxllists"];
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
        get: operations["getLivingGetlists"];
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
        get: operations["getLivingAddchoice"];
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
        post: operations["postMemberSaveOperationLog"];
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
        get: operations["getMemberGetmemberinfo"];
        put?: never;
        /** Member info (POST too) */
        post: operations["postMemberGetmemberinfo"];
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
        post: operations["postMemberEditinfo"];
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
        post: operations["postMemberIntellectPentagram"];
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
        post: operations["postUploadPictures"];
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
        get: operations["getTestCoursebeforetest"];
        put?: never;
        /** Assessment submission */
        post: operations["postTestCoursebeforetest"];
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
        get: operations["getTestCourseaftertest"];
        put?: never;
        /** Level submission (also the host's report of a level it ran) */
        post: operations["postTestCourseaftertest"];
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
        get: operations["getTestGetTwentyOneTestList"];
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
        get: operations["getTestTwentyonetestV2"];
        put?: never;
        /** 21-day task submission */
        post: operations["postTestTwentyonetestV2"];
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
        get: operations["getFoursubjectcourseGetcousrelist"];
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
        post: operations["postGoodsLists"];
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
        post: operations["postGoodsGetGoodsInfo"];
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
        post: operations["postGoodsGetAddressInfo"];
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
        get: operations["getOtherGetcityarr"];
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
        post: operations["postGoodsAddOrder"];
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
        post: operations["postGoodsGetOrderLists"];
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
        post: operations["postBattleMatch"];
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
        post: operations["postBattleStatus"];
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
        post: operations["postBattleSubmit"];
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
        post: operations["postBattleLists"];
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
        post: operations["postBattleMyLists"];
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
        post: operations["postBattleApply"];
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
        post: operations["postBattleStart"];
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
        post: operations["postBattleResultList"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
}
export type webhooks = Record<string, never>;
export interface components {
    schemas: {
        Refusal: {
            /** @description 0 refused (msg says why), -1001 / -1003 session expired */
            code: 0 | -1001 | -1003;
            msg: string;
            data: unknown;
        };
        /** @description the answers in answer order: q_id, title, is_true (1 right, 0 wrong) */
        AnswerRecords: string | {
            q_id: number | string;
            title: string;
            is_true: 0 | 1;
        }[];
        /** @description A question, by its kind (type); its own fields in question_info */
        Question: {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_jyfx_num" | "ys_question_jyfx_text";
            /** @description the fields of memory reproduction */
            question_info: {
                /** @description the characters to remember, one cell each */
                text: string;
                /** @description the time allowed, whole seconds */
                second: number | string;
            };
        } | {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_hyjj";
            /** @description the fields of sharp eyes */
            question_info: {
                /** @description the passage */
                text: string;
                /** @description the target characters; the first comma is dropped */
                options: string;
                /** @description the time allowed, whole seconds */
                second: number | string;
            };
        } | {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_jtpz";
            /** @description the fields of listen and clap */
            question_info: {
                /** @description the recording */
                mp3: string;
                /** @description the claps that make the answer right */
                count: number | string;
                /** @description the time allowed, whole seconds */
                second: number | string;
                /** @description the instruction */
                q_title: string;
            };
        } | {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_szdm_img";
            /** @description the fields of number code, a picture question */
            question_info: {
                /** @description the picture to show */
                q_title: string;
                /** @description option key to its text */
                options: {
                    [key: string]: string;
                };
                /** @description the key of the right option */
                true: string;
                /** @description the time allowed, whole seconds */
                second: number | string;
            };
        } | {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_szdm_text";
            /** @description the fields of number code, a text question */
            question_info: {
                /** @description the text to show */
                q_title: string;
                /** @description position 0, 1, 2 … to a picture address */
                options: {
                    [key: string]: string;
                };
                /** @description the right option's position, counted from 1 */
                true: number | string;
                /** @description the time allowed, whole seconds */
                second: number | string;
            };
        } | {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_xzt_text" | "ys_question_xzt_img";
            /** @description the fields of reading choice */
            question_info: {
                /** @description the text shown */
                title?: string;
                /** @description the text shown when there is no title */
                q_title: string;
                /** @description the picture of a picture question */
                img?: string;
                /** @description one option per line */
                options: string;
                /** @description found in the right option's line */
                true: string;
                /** @description the time allowed, whole seconds */
                second: number | string;
            };
        } | {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_swdt";
            /** @description the fields of mind map */
            question_info: {
                /** @description the homework picture */
                img: string;
            };
        } | {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_czfy" | "ys_question_gsfy" | "ys_question_yjxl" | "ys_question_sdxl" | "ys_question_ldcx" | "ys_question_syddp" | "ys_question_kysm" | "ys_zzlxlq";
            /** @description the fields of a level the host runs */
            question_info: Record<string, never>;
        };
        /** @description A question, by its kind (type); its own fields in q_info */
        DayQuestion: {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_jyfx_num" | "ys_question_jyfx_text";
            /** @description the fields of memory reproduction */
            q_info: {
                /** @description the characters to remember, one cell each */
                text: string;
                /** @description the time allowed, whole seconds */
                second: number | string;
            };
        } | {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_hyjj";
            /** @description the fields of sharp eyes */
            q_info: {
                /** @description the passage */
                text: string;
                /** @description the target characters; the first comma is dropped */
                options: string;
                /** @description the time allowed, whole seconds */
                second: number | string;
            };
        } | {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_jtpz";
            /** @description the fields of listen and clap */
            q_info: {
                /** @description the recording */
                mp3: string;
                /** @description the claps that make the answer right */
                count: number | string;
                /** @description the time allowed, whole seconds */
                second: number | string;
                /** @description the instruction */
                q_title: string;
            };
        } | {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_szdm_img";
            /** @description the fields of number code, a picture question */
            q_info: {
                /** @description the picture to show */
                q_title: string;
                /** @description option key to its text */
                options: {
                    [key: string]: string;
                };
                /** @description the key of the right option */
                true: string;
                /** @description the time allowed, whole seconds */
                second: number | string;
            };
        } | {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_szdm_text";
            /** @description the fields of number code, a text question */
            q_info: {
                /** @description the text to show */
                q_title: string;
                /** @description position 0, 1, 2 … to a picture address */
                options: {
                    [key: string]: string;
                };
                /** @description the right option's position, counted from 1 */
                true: number | string;
                /** @description the time allowed, whole seconds */
                second: number | string;
            };
        } | {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_xzt_text" | "ys_question_xzt_img";
            /** @description the fields of reading choice */
            q_info: {
                /** @description the text shown */
                title?: string;
                /** @description the text shown when there is no title */
                q_title: string;
                /** @description the picture of a picture question */
                img?: string;
                /** @description one option per line */
                options: string;
                /** @description found in the right option's line */
                true: string;
                /** @description the time allowed, whole seconds */
                second: number | string;
            };
        } | {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_swdt";
            /** @description the fields of mind map */
            q_info: {
                /** @description the homework picture */
                img: string;
            };
        } | {
            q_id: number | string;
            title: string;
            /** @enum {string} */
            type: "ys_question_czfy" | "ys_question_gsfy" | "ys_question_yjxl" | "ys_question_sdxl" | "ys_question_ldcx" | "ys_question_syddp" | "ys_question_kysm" | "ys_zzlxlq";
            /** @description the fields of a level the host runs */
            q_info: Record<string, never>;
        };
        DayTask: {
            lists: components["schemas"]["DayQuestion"][];
            /** @description 1 done */
            is_test: number | string;
        };
        Pig: {
            id: number | string;
            /** @description minutes */
            time: number | string;
            show_time: string;
            gold: number | string;
            img_full: string;
        };
        Board: {
            /** @description the child's place, or "" when unranked */
            my_result: number | string;
            total_page: number | string;
            list: {
                cover_full: string;
                nickname: string;
                sum_gold: number | string;
            }[];
        };
        Competition: {
            id: number | string;
            name: string;
            img_full: string;
            /** @description seconds since 1970 */
            start_time: number | string;
            /** @description seconds since 1970: the ranking is made then */
            end_time: number | string;
            join_num: number | string;
            max_num: number | string;
            apply_gold: number | string;
            /** @description 1 sign-up open, 2 signed up, 3 running, 4 may start, 5 ended */
            status: number | string;
            /** @description the competition's question ids, separated by commas; their count is the number of questions */
            question_id: string;
        };
        BattleStatus: {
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
        Province: {
            id: number | string;
            title: string;
            /** @description its cities */
            _child: {
                id: number | string;
                title: string;
                /** @description its areas, maybe none */
                _child: {
                    id: number | string;
                    title: string;
                }[];
            }[];
        };
    };
    responses: never;
    parameters: {
        /** @description always "1" */
        versionType: "1";
    };
    requestBodies: never;
    headers: never;
    pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
    postOtherDetail: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description a whole number */
                    id: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postMessageLists: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description a whole number */
                    cate_id: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postSubjectGradeList: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postSubjectCategoryLists: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postSubjectContentLists: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postHabitPigLists: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                        data: components["schemas"]["Pig"][];
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postHabitAddFocus: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description a whole number */
                    pig_id: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postHabitEndFocus: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postHabitLists: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postHabitAddHabit: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    name: string;
                    /** @description a whole number */
                    pig_id: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postHabitStart: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description a whole number */
                    id: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postHabitEndHabit: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postHabitDel: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description a whole number */
                    id: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postHabitMyPigLists: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postHabitGoldLeaderboard: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description from 1 */
                    page: string;
                    /** @description 1 to 50 */
                    perpage: string;
                    /** @description 0 all time, 1 this week */
                    type: string;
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
                        data: components["schemas"]["Board"];
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postHabitLeaderboard: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description from 1 */
                    page: string;
                    /** @description 1 to 50 */
                    perpage: string;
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
                        data: components["schemas"]["Board"];
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postPlanLists: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postPlanAdd: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    name: string;
                    /** @description JSON text of the four kinds "1" … "4", each a list of texts */
                    entry_list: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postPlanInfo: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description a whole number */
                    id: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postPlanDel: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description a whole number */
                    id: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postReviceLists: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postReviceAdd: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    name: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postReviceDel: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description a whole number */
                    id: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postReviceEditRestTime: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    getTestGetsdxllists: {
        parameters: {
            query: {
                /** @description a whole number */
                grade: string;
                /** @description a whole number */
                page: string;
                /** @description a whole number */
                num: string;
            };
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                                /** @description a first reading speed, in characters a minute, for the youngest grades */
                                speed?: number | string;
                            };
                        }[];
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    getLivingGetlists: {
        parameters: {
            query: {
                /** @description a whole number */
                subjectId: string;
            };
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    getLivingAddchoice: {
        parameters: {
            query: {
                /** @description a whole number */
                subjectId: string;
                /** @description a whole number */
                liveId: string;
            };
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postMemberSaveOperationLog: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    getMemberGetmemberinfo: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postMemberGetmemberinfo: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postMemberEditinfo: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description a whole number: an uploaded picture id */
                    cover: string;
                    nickname: string;
                    mobile: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postMemberIntellectPentagram: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postUploadPictures: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "multipart/form-data": {
                    /** @description the picture, JPEG or PNG */
                    file: string;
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
                            url: string;
                        };
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    getTestCoursebeforetest: {
        parameters: {
            query: {
                /** @description zzl, gcl, jyl or ydl */
                type: string;
                /** @description for jyl and ydl */
                test_id?: string;
            };
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                            qLists: components["schemas"]["Question"][];
                        };
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postTestCoursebeforetest: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    type: string;
                    test_id?: string;
                    question_lists: components["schemas"]["AnswerRecords"];
                    /** @description 0 to 100 */
                    point: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    getTestCourseaftertest: {
        parameters: {
            query: {
                /** @description subject code */
                type: string;
                /** @description a whole number */
                course_id: string;
            };
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                            qLists: components["schemas"]["Question"][];
                        };
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postTestCourseaftertest: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description subject code; the host's report sends its command's type (czfy …), and the subject is the course's */
                    type: string;
                    /** @description a whole number */
                    course_id: string;
                    question_lists: components["schemas"]["AnswerRecords"];
                    /** @description 0 to 100 */
                    point: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    getTestGetTwentyOneTestList: {
        parameters: {
            query: {
                /** @description subject code */
                type: string;
                /** @description a whole number */
                subject_id: string;
                isVisitor: string;
            };
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    getTestTwentyonetestV2: {
        parameters: {
            query: {
                /** @description subject code */
                type: string;
                /** @description a whole number: 1 to 21 */
                day: string;
                /** @description a whole number */
                grade?: string;
            };
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                                /** @description one entry per task of the day, by its code */
                                lists: {
                                    szdm?: components["schemas"]["DayTask"];
                                    jyfx?: components["schemas"]["DayTask"];
                                    hyjj?: components["schemas"]["DayTask"];
                                    jtpz?: components["schemas"]["DayTask"];
                                    czfx?: components["schemas"]["DayTask"];
                                    gsfx?: components["schemas"]["DayTask"];
                                    dcfx?: components["schemas"]["DayTask"];
                                    yjxl?: components["schemas"]["DayTask"];
                                    kysm?: components["schemas"]["DayTask"];
                                    sdxl?: components["schemas"]["DayTask"];
                                    ldcx?: components["schemas"]["DayTask"];
                                    syddp?: components["schemas"]["DayTask"];
                                    swdt?: components["schemas"]["DayTask"];
                                    /** @description the focus trainer: 1 done, 0 pending */
                                    hasZzl?: number | string;
                                    /** @description the review clock: 1 done, 0 pending */
                                    hashzfxz?: number | string;
                                };
                            };
                        };
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postTestTwentyonetestV2: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description subject code */
                    type: string;
                    /** @description a whole number: 1 to 21 */
                    day: string;
                    /** @description a whole number */
                    grade?: string;
                    /** @description the task */
                    question_type: string;
                    question_lists: components["schemas"]["AnswerRecords"];
                    /** @description 0 to 100 */
                    point: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    getFoursubjectcourseGetcousrelist: {
        parameters: {
            query: {
                /** @description a whole number */
                subjectId: string;
                /** @description a whole number: 0 or 1; the hubs open both lists with 1 */
                courseType: string;
                isVisitor: string;
            };
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postGoodsLists: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postGoodsGetGoodsInfo: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description a whole number */
                    id: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postGoodsGetAddressInfo: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    getOtherGetcityarr: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                        data: components["schemas"]["Province"][];
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postGoodsAddOrder: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description a whole number */
                    goods_id: string;
                    address_id: string;
                    consignee: string;
                    mobile: string;
                    address: string;
                    /** @description a whole number */
                    province_code: string;
                    /** @description a whole number */
                    city_code: string;
                    /** @description a whole number: "0" for a city without areas */
                    area_code: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postGoodsGetOrderLists: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postBattleMatch: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postBattleStatus: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                        data: components["schemas"]["BattleStatus"];
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postBattleSubmit: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description the option key, A to Z */
                    answer: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postBattleLists: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                        data: components["schemas"]["Competition"][];
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postBattleMyLists: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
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
                        data: components["schemas"]["Competition"][];
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postBattleApply: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description a whole number */
                    id: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postBattleStart: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description a whole number */
                    id: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
    postBattleResultList: {
        parameters: {
            query?: never;
            header: {
                /** @description always "1" */
                versionType: components["parameters"]["versionType"];
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/x-www-form-urlencoded": {
                    /** @description a whole number */
                    id: string;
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
                    } | components["schemas"]["Refusal"];
                };
            };
        };
    };
}
